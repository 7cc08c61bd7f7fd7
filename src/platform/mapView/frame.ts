import type { MapCoordinate, MapEdgePadding } from './types';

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

// Web Mercator, as Google's map draws: at zoom z the world is 256 × 2^z density-independent pixels wide.
const worldAt = (zoom: number) => 256 * 2 ** zoom;
const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)) / (2 * Math.PI);
const latitudeOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(2 * Math.PI * y)) - 90;

/**
 * The points to hand to a fit of the camera that must not come closer than `maxZoom`: the points
 * themselves when they span enough of the map, else the corners of the stretch the padded map shows
 * at `maxZoom` around their middle. Android's fit has no zoom limit of its own and would show a
 * pickup equal to the destination at the map's maximum.
 */
export function pointsWithinZoom(
  points: readonly MapCoordinate[],
  padding: MapEdgePadding,
  size: { width: number; height: number },
  maxZoom: number,
): readonly MapCoordinate[] {
  const across = Math.max(1, size.width - padding.left - padding.right) / worldAt(maxZoom);
  const down = Math.max(1, size.height - padding.top - padding.bottom) / worldAt(maxZoom);
  const longitudes = points.map((point) => point.longitude);
  const ys = points.map((point) => mercatorY(point.latitude));
  const spanAcross = (Math.max(...longitudes) - Math.min(...longitudes)) / 360;
  const spanDown = Math.max(...ys) - Math.min(...ys);
  if (spanAcross >= across || spanDown >= down) return points;
  const middleLongitude = (Math.max(...longitudes) + Math.min(...longitudes)) / 2;
  const middleY = (Math.max(...ys) + Math.min(...ys)) / 2;
  return [
    { latitude: latitudeOf(middleY - down / 2), longitude: middleLongitude - (across / 2) * 360 },
    { latitude: latitudeOf(middleY + down / 2), longitude: middleLongitude + (across / 2) * 360 },
  ];
}
