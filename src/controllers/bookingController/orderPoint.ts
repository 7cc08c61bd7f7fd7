import { UserCordinate } from './bookingState';

/** Degrees from an order record: a JSON number, or a text that reads as one; undefined otherwise. */
function degrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?[0-9]+(\.[0-9]+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/** One end of an order's trip, when the order carries both of its parts. */
export function orderPoint(latitude: unknown, longitude: unknown): UserCordinate | undefined {
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  return lat === undefined || lng === undefined ? undefined : new UserCordinate({ latitude: lat, longitude: lng });
}
