import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { useThemeColors } from './appTheme';
import { rootScreenContext } from './contextExtension';
import { sr } from './screenScale';
import { useOneActionPerTap } from './tapGuard';

export interface CustomBackIconProps {
  /** Absent: closes the topmost route, as `popScreen` does. */
  onTap?: () => void;
}

/** The round back button at the top left of most screens. */
export function CustomBackIcon({ onTap }: CustomBackIconProps) {
  const colors = useThemeColors();
  const size = sr(40);
  const guardedTap = useOneActionPerTap(onTap ?? (() => rootScreenContext.popScreen()));
  return (
    <Pressable
      onPress={guardedTap}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={({ pressed }) => [
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, borderColor: colors.outline },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="arrow-back" size={sr(20)} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
