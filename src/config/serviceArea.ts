/** A point in degrees. */
export interface ServiceAreaCenter {
  latitude: number;
  longitude: number;
}

/** Central Lagos: where the booking map looks while the phone's position is not known. */
export const defaultServiceAreaCenter: ServiceAreaCenter = { latitude: 6.5244, longitude: 3.3792 };

/** "lat,lng" in degrees, as the build is given it; undefined for anything else. */
export function parseServiceAreaCenter(text: string): ServiceAreaCenter | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : undefined;
}
