import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { popTopRoute } from '../navigation/rootNavigation';

interface Props {
  children: ReactNode;
  /** Blur what lies behind the dialog. */
  blur?: boolean;
}

/** A dialog over the current screen; a tap on the barrier around it closes it. */
export function DialogFrame({ children, blur = false }: Props) {
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      {blur ? <BlurView intensity={30} tint="default" style={StyleSheet.absoluteFill} /> : null}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => popTopRoute()}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        testID="dialog-barrier"
      />
      <View style={styles.center} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
