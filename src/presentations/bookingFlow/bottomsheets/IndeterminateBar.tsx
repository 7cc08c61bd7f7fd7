import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../../utilWidget/appTheme';

/** A progress bar without an end, in the tint on a half-strength track. */
export function IndeterminateBar() {
  const colors = useThemeColors();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="Pairing a driver" style={styles.track}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.tint, opacity: 0.5 }]} />
      <Animated.View style={[styles.bar, { left, backgroundColor: colors.tint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
