import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { popTop } from '../navigation/rootNavigation';

import { useThemeColors } from './appTheme';

interface Props {
  children: ReactNode;
  /** What a screen reader says for the barrier, which closes the layer. */
  barrierLabel: string;
  barrierTestID: string;
  /** Where the panel sits over the barrier. */
  layout: StyleProp<ViewStyle>;
  /** Drawn under the barrier's tint (the dialog's blur). */
  backdrop?: ReactNode;
}

/** A layer over the current screen: a dimming barrier that closes it on a tap, and the panel above. */
export function LayerFrame({ children, barrierLabel, barrierTestID, layout, backdrop }: Props) {
  const colors = useThemeColors();
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      {backdrop}
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }]}
        onPress={() => popTop()}
        accessibilityRole="button"
        accessibilityLabel={barrierLabel}
        testID={barrierTestID}
      />
      <View style={[styles.fill, layout]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
});
