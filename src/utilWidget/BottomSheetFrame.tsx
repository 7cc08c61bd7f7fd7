import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { popTop } from '../navigation/rootNavigation';

import { useThemeColors } from './appTheme';
import { LayerFrame } from './LayerFrame';
import { sh } from './screenScale';

interface Props {
  content: ReactNode;
  /** What a screen reader calls the sheet. */
  label: string;
  /** Design units; the sheet never takes more than this, nor more than the default share of the screen. */
  maxHeight: number;
}

const dragToDismiss = 60;
const defaultShareOfScreen = 9 / 16;

/** The modal bottom sheet: closed by a tap outside, a downward drag or `popScreen`. */
export function BottomSheetFrame({ content, label, maxHeight }: Props) {
  const colors = useThemeColors();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > dragToDismiss) popTop();
        },
      }),
    [],
  );
  return (
    <LayerFrame label={label} barrierLabel="Dismiss" barrierTestID="sheet-barrier" layout={styles.bottom}>
      <View
        {...responder.panHandlers}
        style={[styles.sheet, { backgroundColor: colors.background, maxHeight: `${defaultShareOfScreen * 100}%` }]}
      >
        <View style={{ maxHeight: sh(maxHeight) }}>{content}</View>
      </View>
    </LayerFrame>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
  },
});
