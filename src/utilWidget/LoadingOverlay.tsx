import { StyleSheet, View } from 'react-native';

import { AppColors } from './appColors';
import { FallingDotsIndicator } from './FallingDotsIndicator';

/** The modal loading overlay: its barrier takes every tap and does nothing with it. */
export function LoadingOverlay() {
  return (
    <View style={styles.barrier} accessibilityViewIsModal testID="loading-overlay">
      <FallingDotsIndicator color={AppColors.blue} size={50} />
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
