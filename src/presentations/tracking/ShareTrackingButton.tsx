/*
 * Draws a share icon that passes the screen's context and the tracking number to the sharing
 * helper when tapped.
 */
import { StyleSheet } from 'react-native';

import { AppIcon } from '../../utilWidget/AppIcon';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sr } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { shareTrackingLink } from './shareTrackingLink';

/** The "Share" control beside a tracking number: a small icon, with a finger-sized target. */
export function ShareTrackingButton({ trackingNumber }: { trackingNumber: string }) {
  const context = useScreenContext();
  const colors = useThemeColors();
  return (
    <TapArea
      onTap={() => shareTrackingLink(context, trackingNumber)}
      label="Share"
      hitSlop={10}
      style={styles.button}
      pressedStyle={styles.pressed}
    >
      <AppIcon name="share" size={sr(18)} color={colors.tint} />
    </TapArea>
  );
}

/**
 * The icon is small, so padding and hit slop enlarge the target: with an icon of 18, it is 18 + 2
 * × 4 + 2 × 10 = 46 across.
 */
const styles = StyleSheet.create({
  button: { padding: 4, marginLeft: 4 },
  pressed: { opacity: 0.6 },
});
