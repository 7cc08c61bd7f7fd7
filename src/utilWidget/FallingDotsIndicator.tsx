/*
 * Runs one value from 0 to 1 every 1200 ms and derives both dots from it, so they cannot drift
 * apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

interface Props {
  color: string;
  size: number;
}

/**
 * The browser has no native animation driver, so the loop runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A dot that falls, then a second one after it: the loading animation of the whole app. */
export function FallingDotsIndicator({ color, size }: Props) {
  // The state initializer makes the value once and keeps it across renders.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size / 4;
  const fall = (offset: number) => {
    // Wraps the shifted progress: 0.7 with offset 0.5 gives 1.2, hence phase 0.2.
    const phase = Animated.modulo(Animated.add(progress, offset), 1);
    // Opacity is 0 at both ends, which hides the jump from bottom to top.
    return {
      opacity: phase.interpolate({ inputRange: [0, 0.15, 0.85, 1], outputRange: [0, 1, 1, 0] }),
      transform: [{ translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, size - dot] }) }],
    };
  };

  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading" style={{ width: size, height: size }}>
      {[0, 0.5].map((offset) => (
        <Animated.View
          key={offset}
          style={[
            styles.dot,
            { width: dot, height: dot, borderRadius: dot / 2, left: (size - dot) / 2, backgroundColor: color },
            fall(offset),
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0 },
});
