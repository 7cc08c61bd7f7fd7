import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeColors } from './appTheme';
import { LayerFrame } from './LayerFrame';
import { frameSize } from './screenScale';

const widthShare = 0.8;
const widestDrawer = 320;

/** A left-hand panel over a barrier; a tap on the barrier closes it like any other route. */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  useWindowDimensions();
  const width = Math.min(frameSize().width * widthShare, widestDrawer);
  return (
    <LayerFrame label="Menu" barrierLabel="Close menu" barrierTestID="drawer-barrier" layout={styles.row}>
      <View style={[styles.panel, { width, backgroundColor: colors.background }]}>{children}</View>
    </LayerFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  panel: { height: '100%' },
});
