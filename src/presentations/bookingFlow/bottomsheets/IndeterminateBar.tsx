import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../../utilWidget/appTheme';

const useNativeDriver = Platform.OS !== 'web';

/** A progress bar without an end, in the tint on a half-strength track. */
export function IndeterminateBar() {
  const colors = useThemeColors();
  const [progress] = useState(() => new Animated.Value(0));
  // The bar moves by a transform, which the native driver runs off the JavaScript thread; a
  // transform takes no percentages, so it waits for the track's width.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (width === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, width]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-0.4 * width, width] });
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Pairing a driver"
      style={styles.track}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.tint, opacity: 0.5 }]} />
      <Animated.View style={[styles.bar, { transform: [{ translateX }], backgroundColor: colors.tint }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '40%' },
});
