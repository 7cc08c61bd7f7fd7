import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from './appColors';
import { AppIcon } from './AppIcon';
import { rootScreenContext } from './contextExtension';
import { sr } from './screenScale';
import { useIsDarkMode } from './useScreenContext';
import { useOneActionPerTap } from './tapGuard';

export interface CustomBackIconProps {
  /** Absent: closes the topmost route, as `popScreen` does. */
  onTap?: () => void;
}

/** The round back button at the top left of most screens. */
export function CustomBackIcon({ onTap }: CustomBackIconProps) {
  const dark = useIsDarkMode();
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
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon name="arrow-back" size={sr(20)} color={dark ? AppColors.white : AppColors.textDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 1,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
