/*
 * Shows its children in a panel at the left edge, over a dimmed barrier that fills the screen.
 * Pressing the barrier pops the top route, so the drawer has to be that route itself while it is
 * open.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { popTopRoute } from '../../navigation/rootNavigation';
import { frameSize } from '../../utilWidget/screenScale';
import { useIsDarkMode } from '../../utilWidget/useScreenContext';
import { AppColors } from '../../utilWidget/appColors';

/**
 * Four fifths of the frame up to the cap below: a frame 360 wide gives 288, and from 400 on the
 * panel stays at 320.
 */
const widthShare = 0.8;
const widestDrawer = 320;

/** A left-hand panel over a barrier; a tap on the barrier closes it like any other route. */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const dark = useIsDarkMode();
  // Called for its subscription, not its result: it renders the drawer again when the window
  // changes, so `frameSize()` is read anew. Without it the panel could keep its old width after a
  // rotation.
  useWindowDimensions();
  const width = Math.min(frameSize().width * widthShare, widestDrawer);
  return (
    <View style={styles.fill} accessibilityViewIsModal>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => popTopRoute()}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        testID="drawer-barrier"
      />
      <View style={[styles.panel, { width, backgroundColor: dark ? AppColors.scafoldDark : AppColors.white }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The barrier is positioned absolutely and takes no room in the row, so the panel starts at the
 * left edge; coming later in the tree, it is drawn above the barrier and takes the touches on it.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { height: '100%' },
});
