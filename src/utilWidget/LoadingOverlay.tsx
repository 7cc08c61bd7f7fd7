import { StyleSheet, View } from 'react-native';

import { useThemeColors } from './appTheme';
import { FallingDotsIndicator } from './FallingDotsIndicator';

/** The modal loading overlay: its barrier takes every tap and does nothing with it. */
export function LoadingOverlay() {
  const colors = useThemeColors();
  return (
    <View
      style={[styles.barrier, { backgroundColor: colors.barrier }]}
      accessibilityViewIsModal
      testID="loading-overlay"
    >
      <FallingDotsIndicator color={colors.tint} size={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
