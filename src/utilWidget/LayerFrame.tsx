import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { popTop } from '../navigation/rootNavigation';
import { readerFocusService } from '../platform/readerFocus';

import { useThemeColors } from './appTheme';
import { browserKeys } from './browserKeys';

interface Props {
  children: ReactNode;
  /** What a screen reader calls the layer when the focus moves onto it. */
  label: string;
  /** What a screen reader says for the barrier, which closes the layer. */
  barrierLabel: string;
  barrierTestID: string;
  /** Where the panel sits over the barrier. */
  layout: StyleProp<ViewStyle>;
  /** Drawn under the barrier's tint (the dialog's blur). */
  backdrop?: ReactNode;
}

/**
 * A layer over the current screen: a dimming barrier that closes it on a tap, and the panel above.
 * The focus moves onto the layer as it opens and back to the control that opened it as it closes;
 * in a browser Escape closes it too.
 */
export function LayerFrame({ children, label, barrierLabel, barrierTestID, layout, backdrop }: Props) {
  const colors = useThemeColors();
  const navigation = useNavigation();
  const layer = useRef<View>(null);
  // Escape does what a tap on the barrier does, for the layer on top only (not under the overlay).
  const escapeCloses = browserKeys({ Escape: () => navigation.isFocused() && popTop() });
  useEffect(() => (layer.current ? readerFocusService.get().enterLayer(layer.current) : undefined), []);
  return (
    <View
      {...escapeCloses}
      ref={layer}
      style={styles.fill}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      tabIndex={-1}
    >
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
