import { settings } from '../../config';
import { mapsServiceUrl, plainGet } from '../http/plainHttp';
import { doubleText } from '../../utils/formatValues';
import { decodePolyline, type PolylinePoint } from '../../utils/polyline';

import type { DirectionsClient, RouteResult } from './types';

export const directionsTimeLimitMs = 30_000;

/**
 * Latitude comes first; 6.6018 and 3 become "6.6018,3.0".
 */
const coordinateText = (point: PolylinePoint) => `${doubleText(point.latitude)},${doubleText(point.longitude)}`;

/**
 * Null and arrays also have typeof "object", so both are ruled out by name.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The overview line of the first route, when the answer holds one. */
function overviewLine(body: Record<string, unknown>): string | undefined {
  // A missing or empty list leaves route undefined, which the next check turns into no line.
  const [route] = Array.isArray(body.routes) ? body.routes : [];
  const overview = isObject(route) ? route.overview_polyline : undefined;
  return isObject(overview) && typeof overview.points === 'string' ? overview.points : undefined;
}

// The same web service on every platform.
export const implementation: DirectionsClient = {
  async getRouteBetweenCoordinates({ origin, destination }): Promise<RouteResult> {
    const url = mapsServiceUrl('/maps/api/directions/json', {
      origin: coordinateText(origin),
      destination: coordinateText(destination),
      mode: 'driving',
      key: settings().mapsApiKey,
    });
    // With anyStatus a reply such as 503 comes back as a response, so the branch below can word
    // its message.
    const response = await plainGet(url, { timeoutMs: directionsTimeLimitMs, anyStatus: true });
    const body = response.data;
    if (response.statusCode !== 200) {
      return {
        points: [],
        errorMessage: `The route service answered HTTP ${response.statusCode} ${response.statusMessage ?? ''}`.trim(),
      };
    }
    if (!isObject(body)) return { points: [], errorMessage: 'The route service gave an answer that could not be read' };
    // An "OK" without a readable line ends in the same branch as a refusal.
    const line = body.status === 'OK' ? overviewLine(body) : undefined;
    if (line === undefined) {
      // The service's own explanation wins; without one, ZERO_RESULTS gives "No route was found
      // (ZERO_RESULTS)".
      const reason = typeof body.error_message === 'string' ? body.error_message : undefined;
      return { points: [], errorMessage: reason ?? `No route was found (${String(body.status)})` };
    }
    return { points: decodePolyline(line) };
  },
};
