import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useThemeColors } from './appTheme';
import { FallingDotsIndicator } from './FallingDotsIndicator';

/**
 * The modal loading overlay: its barrier takes every tap and does nothing with it, and Android's
 * back leaves it alone (the browser's back does too): only the operation that opened it closes it.
 */
export function LoadingOverlay() {
  const colors = useThemeColors();
  // Added after the navigator's own listener, so asked first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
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
