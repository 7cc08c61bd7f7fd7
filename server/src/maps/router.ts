import { encode } from '@mapbox/polyline';

export interface LatLng {
  lat: number;
  lng: number;
}

const earthRadius = 6371008.8;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversine(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pathLength(points: readonly LatLng[]): number {
  let total = 0;
  for (let index = 1; index < points.length; index += 1) total += haversine(points[index - 1], points[index]);
  return total;
}

/** The roads of the emulation cover Lagos State; a point outside it has none. */
const roadArea = { south: 6.35, north: 6.75, west: 2.7, east: 4.35 };

export function hasRoads(point: LatLng): boolean {
  return (
    point.lat >= roadArea.south &&
    point.lat <= roadArea.north &&
    point.lng >= roadArea.west &&
    point.lng <= roadArea.east
  );
}

/** A plausible average for driving across Lagos, in metres per second (25 km/h). */
export const drivingSpeed = 25000 / 3600;

const speeds: Record<string, number> = {
  driving: drivingSpeed,
  bicycling: 14000 / 3600,
  transit: 18000 / 3600,
  walking: 5000 / 3600,
};

/** The speed of a documented travel mode; undefined for any other text, "constructor" and "__proto__" included. */
export function speedFor(mode: string): number | undefined {
  return Object.hasOwn(speeds, mode) ? speeds[mode] : undefined;
}

// The street grid runs at this angle to the straight line, so a route is 1.37 times as long
// (cos 30° + sin 30°): well inside what real city driving looks like.
const gridAngle = Math.PI / 6;
const blockMetres = 900;
// Uneven blocks, so the staircase looks like streets rather than a ruler.
const blockRhythm = [1, 0.6, 1.4, 0.8, 1.2];

/**
 * A road-like driving path from `from` to `to`: a staircase along a street grid set at 30° to the
 * straight line, turning every block or so, starting and ending exactly at the two points.
 */
export function roadPath(from: LatLng, to: LatLng): LatLng[] {
  const metresPerLat = (Math.PI / 180) * earthRadius;
  const metresPerLng = metresPerLat * Math.cos(toRadians(from.lat));
  const dx = (to.lng - from.lng) * metresPerLng;
  const dy = (to.lat - from.lat) * metresPerLat;
  const straight = Math.hypot(dx, dy);
  if (straight < 1) return [from, to];
  const heading = Math.atan2(dy, dx);
  const a = { x: Math.cos(heading - gridAngle), y: Math.sin(heading - gridAngle) };
  const b = { x: Math.cos(heading - gridAngle + Math.PI / 2), y: Math.sin(heading - gridAngle + Math.PI / 2) };
  // The move in the grid's own axes: along a, then along b.
  const lengthA = dx * a.x + dy * a.y;
  const lengthB = dx * b.x + dy * b.y;
  const blocks = Math.max(1, Math.min(24, Math.round(straight / blockMetres)));
  const weights = Array.from({ length: blocks }, (_, index) => blockRhythm[index % blockRhythm.length]);
  const totalWeight = weights.reduce((sum, weight) => sum + weight, 0);
  const points: LatLng[] = [from];
  let x = 0;
  let y = 0;
  const toLatLng = (px: number, py: number): LatLng => ({
    lat: from.lat + py / metresPerLat,
    lng: from.lng + px / metresPerLng,
  });
  for (const weight of weights) {
    const share = weight / totalWeight;
    x += a.x * lengthA * share;
    y += a.y * lengthA * share;
    points.push(toLatLng(x, y));
    x += b.x * lengthB * share;
    y += b.y * lengthB * share;
    points.push(toLatLng(x, y));
  }
  points[points.length - 1] = to;
  return points;
}

export interface Road {
  points: LatLng[];
  /** The path's length in whole metres, as the Distance Matrix reports it; orders are priced by it. */
  metres: number;
}

/**
 * The driving path between two points, or undefined when either has no roads. Outside the road
 * area the grid's arithmetic means nothing (near a pole a degree of longitude shrinks to nothing),
 * so no length is ever worked out there.
 */
export function roadBetween(from: LatLng, to: LatLng): Road | undefined {
  if (!hasRoads(from) || !hasRoads(to)) return undefined;
  const points = roadPath(from, to);
  return { points, metres: Math.round(pathLength(points)) };
}

/** Google's encoded polyline of a path (five decimals). */
export function encodePath(points: readonly LatLng[]): string {
  return encode(points.map((point) => [point.lat, point.lng]));
}
