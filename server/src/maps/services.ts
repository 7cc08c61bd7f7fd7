/*
 * Answers four map web services, place autocomplete, directions, distance matrix and geocoding,
 * from the local gazetteer and road router in the JSON shapes of Google's APIs. The four service
 * functions share one order of work: key check, forced status, parameter checks, lookup, answer.
 * Failures come back as ordinary answers with a status and the service's empty result fields, not
 * as exceptions. Directions and the distance matrix measure through the same `trip` helper, so
 * both give the same metres and seconds for the same pair and mode. The functions hold no state of
 * their own; a forced status reaches them as an argument.
 */
import type { GazetteerPlace } from './gazetteer';
import { gazetteer, matchPlaces, placeForAddress, typesOf } from './gazetteer';
import type { LatLng, Road } from './router';
import { encodePath, haversine, roadBetween, speedFor } from './router';

export type MapsService = 'autocomplete' | 'directions' | 'distancematrix' | 'geocode';

export const mapsServices: readonly MapsService[] = ['autocomplete', 'directions', 'distancematrix', 'geocode'];

/** The statuses each service documents besides "OK"; a forced one replaces the real answer. */
export const documentedStatuses: Record<MapsService, readonly string[]> = {
  autocomplete: ['ZERO_RESULTS', 'INVALID_REQUEST', 'OVER_QUERY_LIMIT', 'REQUEST_DENIED', 'UNKNOWN_ERROR'],
  directions: [
    'NOT_FOUND',
    'ZERO_RESULTS',
    'MAX_WAYPOINTS_EXCEEDED',
    'MAX_ROUTE_LENGTH_EXCEEDED',
    'INVALID_REQUEST',
    'OVER_DAILY_LIMIT',
    'OVER_QUERY_LIMIT',
    'REQUEST_DENIED',
    'UNKNOWN_ERROR',
  ],
  // NOT_FOUND, ZERO_RESULTS and MAX_ROUTE_LENGTH_EXCEEDED exist only per element: forced, they go there.
  distancematrix: [
    'INVALID_REQUEST',
    'MAX_ELEMENTS_EXCEEDED',
    'MAX_DIMENSIONS_EXCEEDED',
    'OVER_DAILY_LIMIT',
    'OVER_QUERY_LIMIT',
    'REQUEST_DENIED',
    'UNKNOWN_ERROR',
    'NOT_FOUND',
    'ZERO_RESULTS',
    'MAX_ROUTE_LENGTH_EXCEEDED',
  ],
  geocode: [
    'ZERO_RESULTS',
    'OVER_DAILY_LIMIT',
    'OVER_QUERY_LIMIT',
    'REQUEST_DENIED',
    'INVALID_REQUEST',
    'UNKNOWN_ERROR',
  ],
};

/**
 * Splits the forced statuses of the distance matrix in two: these three go into the elements under
 * a top-level "OK", while the others replace the whole answer.
 */
const elementStatuses = new Set(['NOT_FOUND', 'ZERO_RESULTS', 'MAX_ROUTE_LENGTH_EXCEEDED']);

/** Statuses forced by the development route, per service, until set back. */
export class ForcedStatuses {
  /**
   * At most one status per service: setting another overwrites the first, and null removes the
   * entry, so `get` gives undefined and the real answer returns.
   */
  private readonly forced = new Map<MapsService, string>();

  set(service: MapsService, status: string | null): void {
    if (status === null) this.forced.delete(service);
    else this.forced.set(service, status);
  }

  get(service: MapsService): string | undefined {
    return this.forced.get(service);
  }
}

/**
 * Values stay unknown because a parameter may arrive as a string, as an array when repeated, or
 * not at all; `text` narrows them.
 */
export type Query = Record<string, unknown>;
export type ServiceAnswer = Record<string, unknown>;

/**
 * A status without an entry here, such as ZERO_RESULTS or NOT_FOUND, is answered without an
 * "error_message".
 */
const errorMessages: Record<string, string> = {
  OVER_QUERY_LIMIT: 'You have exceeded your rate-limit for this API.',
  OVER_DAILY_LIMIT: 'You have exceeded your daily request quota for this API.',
  REQUEST_DENIED: 'This API project is not authorized to use this API.',
  UNKNOWN_ERROR: 'The server could not process the request: try again.',
  INVALID_REQUEST: 'Invalid request.',
  MAX_ELEMENTS_EXCEEDED: 'The product of origins and destinations exceeds the per-query limit.',
  MAX_DIMENSIONS_EXCEEDED: 'The request has more than 25 origins or 25 destinations.',
  MAX_WAYPOINTS_EXCEEDED: 'Too many waypoints were given.',
  MAX_ROUTE_LENGTH_EXCEEDED: 'The requested route is too long and cannot be processed.',
};

const missingKeyMessage =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';

/** A failure answer: the status, the service's empty result field, and "error_message" where Google sends one. */
function failed(status: string, emptyFields: ServiceAnswer, message = errorMessages[status]): ServiceAnswer {
  // The message is spread in conditionally so that the key is absent, not present with an
  // undefined value. A message passed by the caller wins over the table.
  return { ...emptyFields, status, ...(message === undefined ? {} : { error_message: message }) };
}

/** One query value as text; a repeated parameter counts as its first value. */
function text(query: Query, name: string): string | undefined {
  // What is not a string after this step becomes undefined, so callers treat it like a parameter
  // that was not sent.
  const value = Array.isArray(query[name]) ? (query[name] as unknown[])[0] : query[name];
  return typeof value === 'string' ? value : undefined;
}

/** The key check every service makes first: any non-empty key is accepted. */
function keyProblem(query: Query, emptyFields: ServiceAnswer): ServiceAnswer | undefined {
  const key = text(query, 'key');
  return key === undefined || key.trim() === '' ? failed('REQUEST_DENIED', emptyFields, missingKeyMessage) : undefined;
}

/**
 * Anchored at both ends, so an address that merely contains two numbers does not pass as
 * coordinates. Decimals need digits on both sides of the point: "6.5,3" matches, "6.,3" and
 * "+6.5,3" do not. Whatever matches converts to a number without NaN.
 */
const coordinatePattern = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** "6.5244,3.3792" as a point; undefined for anything else or for a point off the earth. */
export function parseLatLng(value: string): LatLng | undefined {
  const match = coordinatePattern.exec(value);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are allowed: "90,180" is a point, "90.1,0" is not.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** A location given as coordinates or as an address the gazetteer knows. */
function resolveLocation(value: string): { point: LatLng; place?: GazetteerPlace } | undefined {
  // Coordinates are tried first. Text that looks like coordinates but lies off the earth falls
  // through to the address lookup, and only a hit there resolves it.
  const point = parseLatLng(value);
  if (point) return { point };
  const place = placeForAddress(value);
  return place ? { point: { lat: place.lat, lng: place.lng }, place } : undefined;
}

/** The gazetteer place nearest to a point, within `limitMetres`. */
export function nearestPlace(point: LatLng, limitMetres = 30000): GazetteerPlace | undefined {
  let best: GazetteerPlace | undefined;
  let bestDistance = Infinity;
  for (const place of gazetteer) {
    const distance = haversine(point, place);
    // The strict comparison keeps the earlier gazetteer entry when two are equally far. With an
    // empty gazetteer the distance stays Infinity, which fails the limit below and gives
    // undefined.
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return bestDistance <= limitMetres ? best : undefined;
}

function describeMetres(metres: number): string {
  // 850 becomes "850 m", 1000 becomes "1.0 km" and 1234 becomes "1.2 km".
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

function describeSeconds(seconds: number): string {
  // Rounding to whole minutes comes before the split into hours, so 3590 seconds reads "1 hour"
  // and not "60 mins". The floor of one minute turns 20 seconds, or 0, into "1 min"; 7500 seconds
  // gives "2 hours 5 mins".
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest === 0 ? '' : ` ${rest} min${rest === 1 ? '' : 's'}`}`;
}

/**
 * Copies just the two coordinates, because the argument may be a whole gazetteer place whose other
 * fields must not end up in the answer.
 */
const latLngJson = (point: LatLng) => ({ lat: point.lat, lng: point.lng });

function addressOf(point: LatLng, place?: GazetteerPlace): string {
  // Falls back in steps: the place already resolved, then the nearest one within 30 km, then the
  // bare coordinates.
  return (place ?? nearestPlace(point))?.description ?? `${point.lat},${point.lng}`;
}

interface Trip extends Road {
  seconds: number;
}

/** The driving path between two points, or undefined when no road joins them. */
function trip(from: LatLng, to: LatLng, mode: string): Trip | undefined {
  const road = roadBetween(from, to);
  if (!road) return undefined;
  // The path is the same for each mode; only the speed differs. Driving 5000 m at 25 km/h takes
  // 720 seconds. The callers reject unknown modes beforehand, so the fallback to driving only
  // satisfies the type.
  const speed = speedFor(mode) ?? speedFor('driving')!;
  return { ...road, seconds: Math.round(road.metres / speed) };
}

/** Places Autocomplete: words of the input against the gazetteer, nearest to the location first. */
export function autocomplete(query: Query, forced?: string): ServiceAnswer {
  const empty = { predictions: [] };
  // The key comes before the forced status, so a request without a key gets REQUEST_DENIED even
  // while another status is forced.
  const problem = keyProblem(query, empty);
  if (problem) return problem;
  if (forced) return failed(forced, empty);
  const input = text(query, 'input');
  if (input === undefined || input === '') return failed('INVALID_REQUEST', empty);
  const locationText = text(query, 'location');
  let bias: LatLng | undefined;
  if (locationText !== undefined) {
    // A location that was sent but cannot be read is an error; only an absent one means no bias.
    bias = parseLatLng(locationText);
    if (!bias) return failed('INVALID_REQUEST', empty, "Invalid request. Invalid 'location' parameter.");
  }
  // Without a location each distance is 0, so the order falls through to the index, which keeps
  // the order of `matchPlaces`. The sort reads the first matched substring, so each match must
  // carry at least one.
  const found = matchPlaces(input)
    .map((match, index) => ({ match, index, distance: bias ? haversine(bias, match.place) : 0 }))
    // A name that starts with the typed text comes before a place in a district of that name.
    .sort(
      (a, b) =>
        Number(a.match.matches[0].offset !== 0) - Number(b.match.matches[0].offset !== 0) ||
        a.distance - b.distance ||
        a.index - b.index,
    )
    .slice(0, 5);
  if (found.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  const predictions = found.map(({ match: { place, matches } }) => {
    let offset = 0;
    // Offsets count into the terms joined by ", ", hence the 2 added each time: "Ikeja", "Lagos",
    // "Nigeria" start at 0, 7 and 14.
    const terms = place.terms.map((value) => {
      const term = { offset, value };
      offset += value.length + 2;
      return term;
    });
    // The main text starts at offset 0, so matches need no shifting, only filtering by where they
    // end. With "Ikeja" (length 5), offset 0 and length 3 is kept, while offset 7 and length 2
    // belongs to the secondary text.
    const mainLength = place.terms[0].length;
    return {
      description: place.description,
      matched_substrings: matches,
      place_id: place.placeId,
      reference: place.placeId,
      structured_formatting: {
        main_text: place.terms[0],
        main_text_matched_substrings: matches.filter((each) => each.offset + each.length <= mainLength),
        secondary_text: place.terms.slice(1).join(', '),
      },
      terms,
      types: typesOf(place),
    };
  });
  return { predictions, status: 'OK' };
}

/** Directions: one route along the road-like path, with one leg. */
export function directions(query: Query, forced?: string): ServiceAnswer {
  const empty = { geocoded_waypoints: [], routes: [] };
  const problem = keyProblem(query, empty);
  if (problem) return problem;
  if (forced) return failed(forced, empty);
  const originText = text(query, 'origin');
  const destinationText = text(query, 'destination');
  if (!originText || !destinationText) {
    return failed('INVALID_REQUEST', empty, "Invalid request. Missing the 'origin' or 'destination' parameter.");
  }
  // Only an absent mode defaults to driving; an empty "mode=" stays an empty string and is refused
  // below.
  const mode = text(query, 'mode') ?? 'driving';
  // The speed table doubles as the list of accepted modes, and its keys are lower case, so
  // "DRIVING" is refused.
  if (speedFor(mode) === undefined)
    return failed('INVALID_REQUEST', empty, "Invalid request. Invalid 'mode' parameter.");
  const origin = resolveLocation(originText);
  const destination = resolveLocation(destinationText);
  // A point given as coordinates borrows the id of the nearest place, or an empty id when none
  // lies within 30 km.
  const waypoint = (found: ReturnType<typeof resolveLocation>) =>
    found
      ? {
          geocoder_status: 'OK',
          place_id: (found.place ?? nearestPlace(found.point))?.placeId ?? '',
          types: found.place ? typesOf(found.place) : ['street_address'],
        }
      : { geocoder_status: 'ZERO_RESULTS' };
  // Built before the check for unresolved ends, so a NOT_FOUND answer still shows which of the two
  // failed.
  const geocodedWaypoints = [waypoint(origin), waypoint(destination)];
  if (!origin || !destination) return { geocoded_waypoints: geocodedWaypoints, routes: [], status: 'NOT_FOUND' };
  const found = trip(origin.point, destination.point, mode);
  // Both ends are known here, but at least one lies outside the road area.
  if (!found) return { geocoded_waypoints: geocodedWaypoints, routes: [], status: 'ZERO_RESULTS' };
  const lats = found.points.map((point) => point.lat);
  const lngs = found.points.map((point) => point.lng);
  // Because of the slice, `index` points at the step's start in the full list, so n points give n
  // - 1 steps. The path alternates between the grid's two axes, the second a quarter turn left of
  // the first, which is why odd steps say left and later even ones right.
  const steps = found.points.slice(1).map((end, index) => {
    const start = found.points[index];
    const metres = Math.round(haversine(start, end));
    // Each step gets its share of the trip's time by length: 250 m of a 1000 m, 144 second trip
    // gives 36 seconds. The lower bound of 1 avoids 0 / 0 when origin and destination coincide.
    // Steps are rounded separately, so their sum can differ slightly from the leg's total.
    const seconds = Math.round((found.seconds * metres) / Math.max(found.metres, 1));
    return {
      distance: { text: describeMetres(metres), value: metres },
      duration: { text: describeSeconds(seconds), value: seconds },
      start_location: latLngJson(start),
      end_location: latLngJson(end),
      html_instructions: index === 0 ? 'Head out' : index % 2 === 1 ? 'Turn left' : 'Turn right',
      polyline: { points: encodePath([start, end]) },
      travel_mode: mode.toUpperCase(),
    };
  });
  const route = {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    copyrights: 'Map data: Vontrel development backend',
    legs: [
      {
        distance: { text: describeMetres(found.metres), value: found.metres },
        duration: { text: describeSeconds(found.seconds), value: found.seconds },
        start_address: addressOf(origin.point, origin.place),
        end_address: addressOf(destination.point, destination.place),
        start_location: latLngJson(origin.point),
        end_location: latLngJson(destination.point),
        steps,
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: encodePath(found.points) },
    summary: 'Lagos streets',
    warnings: [],
    waypoint_order: [],
  };
  return { geocoded_waypoints: geocodedWaypoints, routes: [route], status: 'OK' };
}

/**
 * Both limits apply: 25 by 4 passes with exactly 100 elements, 20 by 6 exceeds the elements, and
 * 26 by 1 exceeds the dimension.
 */
const maxDimension = 25;
const maxElements = 100;

/** Distance Matrix: every origin against every destination, along the same paths as Directions. */
export function distanceMatrix(query: Query, forced?: string): ServiceAnswer {
  const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
  const problem = keyProblem(query, empty);
  if (problem) return problem;
  if (forced && !elementStatuses.has(forced)) return failed(forced, empty);
  const originsText = text(query, 'origins');
  const destinationsText = text(query, 'destinations');
  if (!originsText || !destinationsText) {
    return failed('INVALID_REQUEST', empty, "Invalid request. Missing the 'origins' or 'destinations' parameter.");
  }
  const mode = text(query, 'mode') ?? 'driving';
  if (speedFor(mode) === undefined)
    return failed('INVALID_REQUEST', empty, "Invalid request. Invalid 'mode' parameter.");
  // An empty entry, as in "a||b", is kept and counts towards the limits.
  const origins = originsText.split('|');
  const destinations = destinationsText.split('|');
  if (origins.length > maxDimension || destinations.length > maxDimension)
    return failed('MAX_DIMENSIONS_EXCEEDED', empty);
  if (origins.length * destinations.length > maxElements) return failed('MAX_ELEMENTS_EXCEEDED', empty);
  // Each location is resolved once, not once per element: 25 by 4 needs 29 lookups. `map` also
  // passes an index, so a second parameter added to `resolveLocation` would receive it.
  const from = origins.map(resolveLocation);
  const to = destinations.map(resolveLocation);
  const rows = from.map((origin) => ({
    elements: to.map((destination) => {
      // Comes before the checks on the locations, so a forced status fills even the elements whose
      // ends are unknown.
      if (forced) return { status: forced };
      if (!origin || !destination) return { status: 'NOT_FOUND' };
      const found = trip(origin.point, destination.point, mode);
      if (!found) return { status: 'ZERO_RESULTS' };
      return {
        distance: { text: describeMetres(found.metres), value: found.metres },
        duration: { text: describeSeconds(found.seconds), value: found.seconds },
        status: 'OK',
      };
    }),
  }));
  // An unresolved location yields an empty string instead of being dropped, so the address lists
  // stay aligned with the rows and elements.
  const address = (found: ReturnType<typeof resolveLocation>) => (found ? addressOf(found.point, found.place) : '');
  return { destination_addresses: to.map(address), origin_addresses: from.map(address), rows, status: 'OK' };
}

function geocodeResult(place: GazetteerPlace, point: LatLng = place) {
  // A city is already the first component, so the separate locality entry is left out for it; area
  // and postal code appear only where the place has them.
  const components = [
    { long_name: place.name, short_name: place.name, types: typesOf(place) },
    ...(place.area
      ? [{ long_name: place.area, short_name: place.area, types: ['sublocality', 'sublocality_level_1', 'political'] }]
      : []),
    ...(place.kind === 'city' ? [] : [{ long_name: 'Lagos', short_name: 'Lagos', types: ['locality', 'political'] }]),
    { long_name: 'Lagos', short_name: 'LA', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Nigeria', short_name: 'NG', types: ['country', 'political'] },
    ...(place.postalCode
      ? [{ long_name: place.postalCode, short_name: place.postalCode, types: ['postal_code'] }]
      : []),
  ];
  // In degrees, to each side of the point: about 556 m north and south.
  const span = 0.005;
  return {
    address_components: components,
    formatted_address: place.description,
    geometry: {
      location: latLngJson(point),
      location_type: 'APPROXIMATE',
      viewport: {
        northeast: { lat: point.lat + span, lng: point.lng + span },
        southwest: { lat: point.lat - span, lng: point.lng - span },
      },
    },
    place_id: place.placeId,
    types: typesOf(place),
  };
}

/** Geocoding both ways: `address=` to the gazetteer place it names, `latlng=` to the nearest place. */
export function geocode(query: Query, forced?: string): ServiceAnswer {
  const empty = { results: [] };
  const problem = keyProblem(query, empty);
  if (problem) return problem;
  if (forced) return failed(forced, empty);
  const address = text(query, 'address');
  const latlng = text(query, 'latlng');
  // When both parameters are sent the address wins; a blank address is ignored and leaves the
  // choice to `latlng`.
  if (address !== undefined && address.trim() !== '') {
    const place = placeForAddress(address);
    return place ? { results: [geocodeResult(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
  }
  if (latlng !== undefined) {
    const point = parseLatLng(latlng);
    if (!point) return failed('INVALID_REQUEST', empty, "Invalid request. Invalid 'latlng' parameter.");
    const place = nearestPlace(point);
    return place ? { results: [geocodeResult(place, place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
  }
  return failed(
    'INVALID_REQUEST',
    empty,
    "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
  );
}
