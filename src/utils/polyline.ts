import { decode } from '@mapbox/polyline';

export interface PolylinePoint {
  latitude: number;
  longitude: number;
}

/**
 * Every character carries five bits plus 63 and a continuation bit; a value ends at a character
 * without it, and values come in latitude/longitude pairs. The codec itself reads a cut-off or
 * foreign text as made-up points, so it is checked first.
 */
function isWellFormed(encoded: string): boolean {
  let ends = 0;
  for (let index = 0; index < encoded.length; index += 1) {
    const bits = encoded.charCodeAt(index) - 63;
    if (bits < 0 || bits > 63) return false;
    if (bits < 0x20) ends += 1;
    else if (index === encoded.length - 1) return false;
  }
  return ends % 2 === 0;
}

/** The points of a line in Google's encoded polyline format (five decimals), in order. */
export function decodePolyline(encoded: string): PolylinePoint[] {
  if (!isWellFormed(encoded)) throw new Error('The route line could not be read');
  return decode(encoded).map(([latitude, longitude]) => ({ latitude, longitude }));
}
