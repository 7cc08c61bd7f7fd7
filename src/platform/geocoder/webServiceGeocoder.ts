/*
 * Looks up addresses and positions with one GET each to the maps web service. Both directions go
 * through geocode, which adds the key and sorts answers by the status in the body, then reduce
 * each result to plain fields. Values from the answer are typed unknown and checked before use, so
 * a malformed part is dropped or left undefined.
 */
import { settings } from '../../config';
import { mapsServiceUrl, plainGet } from '../http/plainHttp';
import { doubleText } from '../../utils/formatValues';

import type { GeocodedLocation, Geocoder, Placemark } from './types';

interface AddressComponent {
  long_name?: unknown;
  short_name?: unknown;
  types?: unknown;
}

interface GeocodeResult {
  address_components?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The results of a Geocoding answer; ZERO_RESULTS is an empty list, any other status a failure. */
async function geocode(query: Record<string, string>): Promise<GeocodeResult[]> {
  // No timeoutMs is passed, so this request has no time limit of its own. HTTP statuses outside
  // 200 to 299 already reject inside plainGet as an ApiError.
  const response = await plainGet(mapsServiceUrl('/maps/api/geocode/json', { ...query, key: settings().mapsApiKey }));
  const body = response.data;
  if (!isObject(body)) throw new Error('The geocoder gave an answer that could not be read');
  if (body.status === 'ZERO_RESULTS') return [];
  if (body.status !== 'OK') {
    throw new Error(
      typeof body.error_message === 'string' ? body.error_message : `The geocoder answered ${String(body.status)}`,
    );
  }
  return Array.isArray(body.results) ? body.results.filter(isObject) : [];
}

function components(result: GeocodeResult): AddressComponent[] {
  return Array.isArray(result.address_components) ? result.address_components.filter(isObject) : [];
}

function part(result: GeocodeResult, type: string, form: 'long_name' | 'short_name' = 'long_name'): string | undefined {
  const found = components(result).find((each) => Array.isArray(each.types) && each.types.includes(type));
  const value = found?.[form];
  return typeof value === 'string' ? value : undefined;
}

function placemarkOf(result: GeocodeResult): Placemark {
  // The name is whatever component comes first: a result that opens with its street number is
  // named by that number.
  const first = components(result)[0]?.long_name;
  const route = part(result, 'route');
  const number = part(result, 'street_number');
  // A number without a route gives no street; "12" with "High Street" gives "12 High Street".
  return {
    name: typeof first === 'string' ? first : undefined,
    street: route === undefined ? undefined : number === undefined ? route : `${number} ${route}`,
    locality: part(result, 'locality'),
    subLocality: part(result, 'sublocality') ?? part(result, 'sublocality_level_1'),
    postalCode: part(result, 'postal_code'),
    country: part(result, 'country'),
    isoCountryCode: part(result, 'country', 'short_name'),
  };
}

/**
 * The Geocoding web service of the maps host: a browser's only geocoder, and Android's when the
 * phone's own refuses.
 */
export const webServiceGeocoder: Geocoder = {
  locationFromAddress: async (address) => {
    const found: GeocodedLocation[] = [];
    for (const result of await geocode({ address })) {
      const { lat, lng } = result.geometry?.location ?? {};
      // Checking the type rather than truthiness keeps a coordinate of 0. A result without both
      // numbers is skipped.
      if (typeof lat === 'number' && typeof lng === 'number') found.push({ latitude: lat, longitude: lng });
    }
    return found;
  },
  placemarkFromCoordinates: async (latitude, longitude) =>
    (await geocode({ latlng: `${doubleText(latitude)},${doubleText(longitude)}` })).map(placemarkOf),
};
