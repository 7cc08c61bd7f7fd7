/*
 * Runs the directions client against a scripted local server and checks the query it sends, the
 * points it decodes and how failures surface. Answers without a usable route resolve with a
 * message, while a damaged line or a lost connection rejects.
 */
import { startScriptedServer } from '../../../test/scriptedServer';
import { overrideSettingsForTests } from '../../config';

import { directionsService } from '.';

/**
 * The whole-number longitude is deliberate: 3 must reach the service as "3.0".
 */
const request = { origin: { latitude: 6.5095, longitude: 3.3711 }, destination: { latitude: 6.6018, longitude: 3 } };
const path = '/maps/api/directions/json';

/**
 * Serves one scripted answer, points the settings at that server and returns the route result with
 * the requests seen.
 */
async function answerWith(status: number, body: unknown) {
  const server = await startScriptedServer({ [path]: { status, body } });
  overrideSettingsForTests({ mapsHost: server.origin, mapsApiKey: 'route-key' });
  try {
    const result = await directionsService.get().getRouteBetweenCoordinates(request);
    return { result, seen: server.seen };
  } finally {
    // Runs on rejection too, so a failing case leaves no server behind.
    await server.stop();
  }
}

test('asks for a driving route between the two points and decodes its overview line', async () => {
  const { result, seen } = await answerWith(200, {
    status: 'OK',
    routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }],
  });
  expect(result.points).toEqual([
    { latitude: 38.5, longitude: -120.2 },
    { latitude: 40.7, longitude: -120.95 },
    { latitude: 43.252, longitude: -126.453 },
  ]);
  // The host only completes a relative request URL; the test reads nothing but the query.
  const query = new URL(seen[0].url, 'http://host').searchParams;
  expect(Object.fromEntries(query)).toEqual({
    origin: '6.5095,3.3711',
    destination: '6.6018,3.0',
    mode: 'driving',
    key: 'route-key',
  });
});

// The 503 case has a readable object as its body, which shows that the HTTP status is judged
// before the body.
test.each([
  [
    'the service’s own error',
    200,
    { status: 'REQUEST_DENIED', error_message: 'The key is not valid', routes: [] },
    'The key is not valid',
  ],
  ['no route', 200, { status: 'ZERO_RESULTS', routes: [] }, 'No route was found (ZERO_RESULTS)'],
  ['an HTTP failure', 503, { message: 'down' }, 'The route service answered HTTP 503 Service Unavailable'],
  ['a body that is no object', 200, 'not json', 'The route service gave an answer that could not be read'],
])('%s gives no points and says why', async (_case, status, body, message) => {
  const { result } = await answerWith(status, body);
  expect(result).toEqual({ points: [], errorMessage: message });
});

test('a damaged route line and an unreachable service fail the request', async () => {
  // This line is the start of the one in the first test, cut short, so decoding throws instead of
  // returning part of a route.
  await expect(
    answerWith(200, { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulL' } }] }),
  ).rejects.toThrow('The route line could not be read');
  overrideSettingsForTests({ mapsHost: 'http://127.0.0.1:9' });
  await expect(directionsService.get().getRouteBetweenCoordinates(request)).rejects.toThrow(/Connection Error/);
});
