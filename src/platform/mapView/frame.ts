import type { MapEdgePadding } from './types';

/** The share of each side of the map that padding may take at most: the rest shows the frame. */
const mostPadded = 0.6;

/**
 * The padding shrunk, in proportion, until it leaves room on a map of this size: a short map
 * under a tall sheet still shows the whole frame, only with narrower margins.
 */
export function paddingWithin(padding: MapEdgePadding, width: number, height: number): MapEdgePadding {
  const across = padding.left + padding.right;
  const down = padding.top + padding.bottom;
  const scaleAcross = across > width * mostPadded ? (width * mostPadded) / across : 1;
  const scaleDown = down > height * mostPadded ? (height * mostPadded) / down : 1;
  return {
    top: Math.round(padding.top * scaleDown),
    right: Math.round(padding.right * scaleAcross),
    bottom: Math.round(padding.bottom * scaleDown),
    left: Math.round(padding.left * scaleAcross),
  };
}
