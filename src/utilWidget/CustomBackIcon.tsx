/*
 * Draws a themed round arrow button whose press runs the caller's handler in place of the default
 * pop, so a caller that passes one and still wants the screen closed has to pop it there.
 */
import { StyleSheet } from 'react-native';

import { AppIcon } from './AppIcon';
import { useThemeColors } from './appTheme';
import { rootScreenContext } from '../appServices/contextExtension';
import { sr } from './screenScale';
import { TapArea } from './TapArea';

export interface CustomBackIconProps {
  /** Absent: closes the topmost route, as `popScreen` does. */
  onTap?: () => void;
}

/** The round back button at the top left of most screens. */
export function CustomBackIcon({ onTap }: CustomBackIconProps) {
  const colors = useThemeColors();
  // Scaled once and halved for the radius, so the outline stays a circle: a scaled 40 of 60 gives
  // a radius of 30.
  const size = sr(40);
  return (
    <TapArea
      onTap={onTap ?? (() => rootScreenContext.popScreen())}
      label="Back"
      hitSlop={8}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, borderColor: colors.outline }]}
      pressedStyle={styles.pressed}
    >
      <AppIcon name="arrow-back" size={sr(20)} color={colors.text} />
    </TapArea>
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
