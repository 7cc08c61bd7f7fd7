/*
 * Checks the server's emulation of the Google Maps web services: place autocomplete, directions,
 * distance matrix and geocoding, together with the gazetteer and the distance functions behind
 * them. Requests go through maps, which insists on HTTP 200, because these services report their
 * failures in the status field of the body. Other tests force a status through dev/maps-status,
 * make sure that API keys stay out of the log, and try travel modes that are not documented ones.
 */
import { decode } from '@mapbox/polyline';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { gazetteer } from '../src/maps/gazetteer';
import { haversine, pathLength } from '../src/maps/router';
import type { Harness } from './helpers';
import { failure, withServer } from './helpers';

// any: the answers are read field by field as Google documents them, not through a typed record.
type Json = Record<string, any>;

/**
 * Points that the tests share. The geocoding tests expect yaba and ikeja to resolve to the places
 * of those names, so moving them would change those expectations.
 */
const yaba = { lat: 6.5095, lng: 3.3711 };
const ikeja = { lat: 6.6018, lng: 3.3515 };
const lekki = { lat: 6.4478, lng: 3.4723 };
// Accra: far beyond any road of the emulation.
const accra = { lat: 5.6037, lng: -0.187 };

/**
 * Asserts HTTP 200 even for requests that are meant to fail; the caller then looks at body.status.
 * A test that expects another HTTP code has to use h.request or h.post directly.
 */
async function maps(h: Harness, path: string, query: Record<string, string>): Promise<Json> {
  const response = await h.request({ method: 'GET', url: `/maps/api/${path}`, query });
  assert.equal(response.statusCode, 200, response.body);
  return response.json() as Json;
}

/**
 * Writes latitude first and no space, the form in which the services take a position.
 */
const at = (point: { lat: number; lng: number }) => `${point.lat},${point.lng}`;

describe('the gazetteer', () => {
  test('holds at least 40 distinct places of every kind, all inside Lagos State', () => {
    assert.ok(gazetteer.length >= 40);
    // The set drops repeated ids, so equal sizes mean that every placeId is unique.
    assert.equal(new Set(gazetteer.map((place) => place.placeId)).size, gazetteer.length);
    const kinds = new Set(gazetteer.map((place) => place.kind));
    for (const kind of ['district', 'market', 'busTerminal', 'airport', 'university', 'hospital', 'road']) {
      // The cast only quiets the type checker: kind is a plain string here, while the set holds a
      // narrower type.
      assert.ok(kinds.has(kind as never), kind);
    }
    for (const place of gazetteer) {
      // A rectangle in degrees, not the real border. It catches swapped coordinates as well, since
      // latitudes near 6 and longitudes near 3 do not fit each other's range.
      assert.ok(place.lat > 6.35 && place.lat < 6.75 && place.lng > 2.7 && place.lng < 4.35, place.name);
    }
  });
});

describe('Places Autocomplete', () => {
  test('matches typed words in any case and marks where they matched', () =>
    withServer(async (h) => {
      // The second word is incomplete on purpose: matching has to work on the beginnings of words
      // while somebody is still typing.
      const body = await maps(h, 'place/autocomplete/json', {
        input: 'BALOGUN mar',
        location: at(yaba),
        radius: '500',
        key: 'development',
        sessiontoken: '0d4e7a52-6a0e-4b43-9a39-7e1a3c1a2b11',
      });
      assert.equal(body.status, 'OK');
      const [first] = body.predictions;
      assert.equal(first.description, 'Balogun Market, Lagos Island, Lagos, Nigeria');
      // Offsets count from the start of the description, and lengths cover only what was typed:
      // "mar" marks 3 characters from position 8, not the whole of "Market".
      assert.deepEqual(first.matched_substrings, [
        { offset: 0, length: 7 },
        { offset: 8, length: 3 },
      ]);
      assert.equal(first.structured_formatting.main_text, 'Balogun Market');
      assert.equal(first.structured_formatting.secondary_text, 'Lagos Island, Lagos, Nigeria');
      // Cuts each term out of the description by its own offset. "Balogun Market" takes 14
      // characters and the comma and space two more, so "Lagos Island" has to start at 16.
      assert.deepEqual(
        first.terms.map((term: Json) => first.description.slice(term.offset, term.offset + term.value.length)),
        ['Balogun Market', 'Lagos Island', 'Lagos', 'Nigeria'],
      );
      assert.ok(first.place_id && first.reference && first.types.includes('point_of_interest'));
    }));

  test('puts places named by the text first, then the nearest to the location; at most five', () =>
    withServer(async (h) => {
      const body = await maps(h, 'place/autocomplete/json', { input: 'ikeja', location: at(ikeja), key: 'k' });
      const names = body.predictions.map((each: Json) => each.structured_formatting.main_text);
      assert.equal(names[0], 'Ikeja');
      // Exactly five, so the cap is really reached, and the place itself is not listed twice.
      assert.ok(names.length === 5 && names.slice(1).every((name: string) => name !== 'Ikeja'));
    }));

  test('answers the documented statuses for no match, a bad request and a missing key', () =>
    withServer(async (h) => {
      const none = await maps(h, 'place/autocomplete/json', { input: 'Zanzibar', key: 'k' });
      // Compares the whole body, so an additional field such as error_message would fail here.
      assert.deepEqual(none, { predictions: [], status: 'ZERO_RESULTS' });
      // Before the phone's position is known the app sends "null,null".
      const badLocation = await maps(h, 'place/autocomplete/json', { input: 'Yaba', location: 'null,null', key: 'k' });
      assert.equal(badLocation.status, 'INVALID_REQUEST');
      // A missing key and an empty one are refused alike.
      const keyless: Record<string, string>[] = [{ input: 'Yaba' }, { input: 'Yaba', key: '' }];
      for (const query of keyless) {
        const denied = await maps(h, 'place/autocomplete/json', query);
        assert.equal(denied.status, 'REQUEST_DENIED');
        assert.match(denied.error_message, /API key/);
        // The list is present even on a refusal, so a client that loops over predictions does not
        // break.
        assert.deepEqual(denied.predictions, []);
      }
    }));
});

describe('Directions', () => {
  test('a road-like route that starts and ends at the points, 1.1 to 2 times the straight line', () =>
    withServer(async (h) => {
      // Besides two ordinary trips there are two extremes: points only about 16 m apart, and
      // points on the same latitude, where the difference in one coordinate is zero. Both must
      // still give a bent route.
      for (const [from, to] of [
        [yaba, ikeja],
        [ikeja, lekki],
        [lekki, { lat: 6.4479, lng: 3.4724 }],
        [
          { lat: 6.45, lng: 3.3 },
          { lat: 6.45, lng: 3.5 },
        ],
      ]) {
        const body = await maps(h, 'directions/json', {
          origin: at(from),
          destination: at(to),
          mode: 'driving',
          key: 'k',
        });
        assert.equal(body.status, 'OK');
        const [route] = body.routes;
        // The encoded line keeps five decimals, roughly a metre. The points used here have at most
        // four, so the ends can be expected within 1 m.
        const points = decode(route.overview_polyline.points).map(([lat, lng]) => ({ lat, lng }));
        assert.ok(points.length > 2, 'a straight segment is no road');
        assert.ok(haversine(points[0], from) < 1 && haversine(points[points.length - 1], to) < 1);
        // Length along the road over the direct distance. Below 1.1 it would look like a straight
        // line, above 2 like a needless detour.
        const ratio = pathLength(points) / haversine(from, to);
        assert.ok(ratio >= 1.1 && ratio <= 2, `length ratio ${ratio}`);
        const [leg] = route.legs;
        // The two lengths may differ a little, because the decoded points are rounded. The
        // duration, however, follows exactly from the rounded distance: 10000 m at 25000 / 3600
        // m/s gives 1440 s.
        assert.ok(Math.abs(leg.distance.value - pathLength(points)) < 10);
        // 25 km/h: a plausible Lagos average.
        assert.equal(leg.duration.value, Math.round(leg.distance.value / (25000 / 3600)));
      }
    }));

  test('no road out of Lagos, and the documented failures', () =>
    withServer(async (h) => {
      // Both points are valid, but no road joins them: the answer is ZERO_RESULTS with an empty
      // list, which is different from NOT_FOUND for a name that can't be resolved.
      const far = await maps(h, 'directions/json', { origin: at(yaba), destination: at(accra), key: 'k' });
      assert.equal(far.status, 'ZERO_RESULTS');
      assert.deepEqual(far.routes, []);
      const missing = await maps(h, 'directions/json', { origin: at(yaba), key: 'k' });
      assert.equal(missing.status, 'INVALID_REQUEST');
      const unknown = await maps(h, 'directions/json', { origin: 'Atlantis', destination: at(yaba), key: 'k' });
      assert.equal(unknown.status, 'NOT_FOUND');
      // Origin and destination may also be place names, which are looked up before routing.
      const byName = await maps(h, 'directions/json', { origin: 'Yaba', destination: 'Ikeja', key: 'k' });
      assert.equal(byName.routes[0].legs[0].end_address, 'Ikeja, Lagos, Nigeria');
      assert.equal(
        (await maps(h, 'directions/json', { origin: at(yaba), destination: at(ikeja) })).status,
        'REQUEST_DENIED',
      );
    }));
});

describe('Distance Matrix', () => {
  test('agrees with the Directions route and marks each element', () =>
    withServer(async (h) => {
      const route = await maps(h, 'directions/json', { origin: at(yaba), destination: at(ikeja), key: 'k' });
      // Three destinations, separated by "|", for one origin; the elements come back in the same
      // order. One can be reached, one has no road and one is unknown.
      const body = await maps(h, 'distancematrix/json', {
        origins: at(yaba),
        destinations: `${at(ikeja)}|${at(accra)}|Atlantis`,
        mode: 'driving',
        key: 'k',
      });
      // The status of the whole body stays OK although two elements failed, so a client has to
      // check each element too.
      assert.equal(body.status, 'OK');
      const [ok, noRoad, notFound] = body.rows[0].elements;
      assert.equal(ok.status, 'OK');
      // Exact equality: both services must get distance and duration in the same way, or the app
      // would show two figures for one trip.
      assert.equal(ok.distance.value, route.routes[0].legs[0].distance.value);
      assert.equal(ok.duration.value, route.routes[0].legs[0].duration.value);
      assert.equal(noRoad.status, 'ZERO_RESULTS');
      assert.equal(notFound.status, 'NOT_FOUND');
      assert.equal(body.origin_addresses[0], 'Yaba, Lagos, Nigeria');
    }));

  test('refuses more than 25 origins', () =>
    withServer(async (h) => {
      // 26 origins with a single destination go over the limit on origins by just one.
      const origins = Array.from({ length: 26 }, () => at(yaba)).join('|');
      const body = await maps(h, 'distancematrix/json', { origins, destinations: at(ikeja), key: 'k' });
      assert.equal(body.status, 'MAX_DIMENSIONS_EXCEEDED');
    }));
});

describe('Geocoding', () => {
  test('an address to its place and a position to the nearest place', () =>
    withServer(async (h) => {
      const forward = await maps(h, 'geocode/json', { address: 'computer village, ikeja, lagos, nigeria', key: 'k' });
      assert.equal(forward.status, 'OK');
      assert.deepEqual(forward.results[0].geometry.location, { lat: 6.5946, lng: 3.3417 });
      // Moved 0.0001 degrees from ikeja in both directions, about 16 m, so this passes only if the
      // nearest place is searched for instead of an exact match.
      const reverse = await maps(h, 'geocode/json', { latlng: '6.6017,3.3516', key: 'k' });
      const [result] = reverse.results;
      assert.equal(result.formatted_address, 'Ikeja, Lagos, Nigeria');
      // Finds a component by its type, so the test does not depend on the order of the list.
      const component = (type: string) => result.address_components.find((each: Json) => each.types.includes(type));
      assert.equal(component('country').short_name, 'NG');
      assert.equal(component('locality').long_name, 'Lagos');
      assert.equal(component('postal_code').long_name, '100271');
    }));

  test('nothing for an unknown address or a position far from every place', () =>
    withServer(async (h) => {
      assert.equal((await maps(h, 'geocode/json', { address: 'Atlantis', key: 'k' })).status, 'ZERO_RESULTS');
      assert.equal((await maps(h, 'geocode/json', { latlng: at(accra), key: 'k' })).status, 'ZERO_RESULTS');
      // A latitude ends at 90, so 91 is a malformed request and not merely a place without
      // results.
      assert.equal((await maps(h, 'geocode/json', { latlng: '91,3', key: 'k' })).status, 'INVALID_REQUEST');
      assert.equal((await maps(h, 'geocode/json', { key: 'k' })).status, 'INVALID_REQUEST');
    }));
});

describe('forcing a status', () => {
  test('holds for one service until set back to null', () =>
    withServer(async (h) => {
      // This status applies to the request as a whole, so it appears at the top of the body.
      const forced = await h.post('dev/maps-status', { service: 'distancematrix', status: 'OVER_QUERY_LIMIT' });
      assert.equal(forced.statusCode, 200, forced.body);
      const query = { origins: at(yaba), destinations: at(ikeja), key: 'k' };
      const limited = await maps(h, 'distancematrix/json', query);
      assert.equal(limited.status, 'OVER_QUERY_LIMIT');
      assert.ok(limited.error_message);
      // Only the service named is affected; directions still answers normally.
      assert.equal(
        (await maps(h, 'directions/json', { origin: at(yaba), destination: at(ikeja), key: 'k' })).status,
        'OK',
      );
      await h.post('dev/maps-status', { service: 'distancematrix', status: 'ZERO_RESULTS' });
      const element = await maps(h, 'distancematrix/json', query);
      assert.equal(element.status, 'OK');
      // A forced ZERO_RESULTS belongs to the single elements in this service, so the body itself
      // says OK, just as it does for a real trip without a road.
      assert.equal(element.rows[0].elements[0].status, 'ZERO_RESULTS');
      // Null lifts the forced status.
      await h.post('dev/maps-status', { service: 'distancematrix', status: null });
      assert.equal((await maps(h, 'distancematrix/json', query)).rows[0].elements[0].status, 'OK');
    }));

  test('refuses an unknown service or status, and exists only in dev mode', async () => {
    await withServer(async (h) => {
      assert.equal(failure(await h.post('dev/maps-status', { service: 'places', status: null })).status, 400);
      assert.equal(failure(await h.post('dev/maps-status', { service: 'geocode', status: 'BROKEN' })).status, 400);
      // Leaving status out is an error and not the same as null; otherwise a forgotten field would
      // silently lift a forced status.
      assert.equal(failure(await h.post('dev/maps-status', { service: 'geocode' })).status, 400);
    });
    await withServer(
      async (h) => {
        // Outside dev mode the route answers 404, while the map services themselves go on working.
        assert.equal(failure(await h.post('dev/maps-status', { service: 'geocode', status: null })).status, 404);
        assert.equal((await maps(h, 'geocode/json', { address: 'Yaba', key: 'k' })).status, 'OK');
      },
      { dev: false },
    );
  });

  test('the key is not written to the log, however its name is spelled', async () => {
    const logs: string[] = [];
    // %6B, %65 and %79 are the escapes for k, e and y, so the second and third names decode to
    // "key". Looking for the literal text "key=" would miss them.
    const spellings = ['key', 'k%65y', '%6B%65%79', 'KEY', 'Key'];
    await withServer(
      async (h) => {
        for (const [index, name] of spellings.entries()) {
          // The name occurs twice in each URL with different values, so hiding only the first one
          // would leave "again-" in the log.
          const url = `/maps/api/geocode/json?address=Yaba&${name}=secret-maps-key-${index}&${name}=again-${index}`;
          assert.equal((await h.request({ method: 'GET', url })).statusCode, 200);
        }
        // The service reads the escaped spellings as its key, as Google's would.
        const escaped = await h.request({ method: 'GET', url: '/maps/api/geocode/json?address=Yaba&k%65y=x' });
        assert.equal(escaped.json().status, 'OK');
      },
      { logStream: { write: (line) => logs.push(line) } },
    );
    // Joined after withServer has returned, when all requests have been answered.
    const text = logs.join('');
    // Shows that the request was logged with its other parameters intact. Without this, an empty
    // log would pass the checks below.
    assert.ok(text.includes('/maps/api/geocode/json?address=Yaba&key=REDACTED'), text);
    for (const index of spellings.keys()) {
      assert.ok(!text.includes(`secret-maps-key-${index}`), spellings[index]);
      assert.ok(!text.includes(`again-${index}`), spellings[index]);
    }
  });
});

describe('travel modes', () => {
  test('only the documented modes; any other name, an inherited one included, is INVALID_REQUEST', () =>
    withServer(async (h) => {
      // Passes the mode exactly as given, including the empty string, which is not the same as
      // leaving the parameter out: earlier tests send no mode and get OK.
      const route = (mode: string) =>
        maps(h, 'directions/json', { origin: at(yaba), destination: at(ikeja), mode, key: 'k' });
      const matrix = (mode: string) =>
        maps(h, 'distancematrix/json', { origins: at(yaba), destinations: at(ikeja), mode, key: 'k' });
      for (const mode of ['driving', 'walking', 'bicycling', 'transit']) {
        const body = await route(mode);
        assert.equal(body.status, 'OK', mode);
        assert.equal(body.routes[0].legs[0].steps[0].travel_mode, mode.toUpperCase());
        assert.equal((await matrix(mode)).rows[0].elements[0].status, 'OK', mode);
      }
      // The first four names exist on every ordinary JavaScript object through its prototype. A
      // plain lookup of the mode in an object literal would find something for them and take them
      // as valid.
      for (const mode of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'flying', '']) {
        assert.equal((await route(mode)).status, 'INVALID_REQUEST', mode);
        assert.equal((await matrix(mode)).status, 'INVALID_REQUEST', mode);
      }
    }));
});
