import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';
import { View } from 'react-native';

import { sh, sw } from './screenScale';

const filler: ViewStyle = { flex: 1 };

/** The spacing helpers of every page; sizes are design units. */
export const AppSpacing = {
  /** The standard padding of a page body; read when used, so it follows the current screen size. */
  get pagePadding(): ViewStyle {
    return { paddingHorizontal: sw(15), paddingVertical: sh(15) };
  },

  /** Takes all remaining space along a row or column, pushing what follows to the far end. */
  emptySpacing: (<View style={filler} />) as ReactElement,

  /** An empty box of the given size; a side left out is not fixed. */
  sizedBox({ height, width }: { height?: number; width?: number } = {}): ReactElement {
    return (
      <View
        style={{
          height: height === undefined ? undefined : sh(height),
          width: width === undefined ? undefined : sw(width),
        }}
      />
    );
  },
};
