/*
 * Drives BookingController's location, route and distance operations against a development backend
 * that stands in for the maps services, with fakes for the phone's position, the map and the
 * screen context. One backend serves the whole run, while settings, geocoder and captured console
 * lines are set up before each test and forced maps statuses are cleared after it. The tests look
 * at the published state, the open routes, the toasts and the backend's request log. The last
 * group uses a scripted server of its own, because it has to see request headers.
 */
import { fixedLocationService, memorySecureStore } from '../../../test/platformFakes';
import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { recordingContext } from '../../../test/recordingContext';
import { startScriptedServer } from '../../../test/scriptedServer';
import { overrideSettingsForTests, settings } from '../../config';
import { geocoderService } from '../../platform/geocoder';
import { implementation as webGeocoder } from '../../platform/geocoder/implementation.web';
import type { LocationService } from '../../platform/location';
import { locationService } from '../../platform/location';
import type { MapCamera, MapViewController } from '../../platform/mapView';
import { secureStoreService } from '../../platform/secureStore';
import { AppColors } from '../../utilWidget/appColors';
import { Completer } from '../../utils/completer';
import { distanceText, durationText } from '../../utils/formatValues';

import { BookingController } from './bookingController';
import { BookingBottomSheet, UserCordinate } from './bookingState';
import { PlacePredict } from './placePredict';

/**
 * The typed texts "Yaba", "Ikeja" and "Balogun Market, ..." are expected to geocode to these
 * points, so a marker or a route end shows which place it came from.
 */
const yaba = { latitude: 6.5095, longitude: 3.3711 };
const ikeja = { latitude: 6.6018, longitude: 3.3515 };
const balogun = { latitude: 6.4536, longitude: 3.3878 };
/**
 * A text that occurs nowhere else, so finding it in the console output can only mean that the key
 * was printed.
 */
const mapsKey = 'maps-key-never-logged';

let backend: DevBackend;
const consoleLines: string[] = [];

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

beforeEach(() => {
  // Both hosts are the same server. The maps host is cut down to the origin because the maps paths
  // start at the root, while the API base URL carries a path of its own.
  overrideSettingsForTests({
    apiBaseUrl: backend.baseUrl,
    mapsHost: new URL(backend.baseUrl).origin,
    mapsApiKey: mapsKey,
  });
  // Android's geocoder needs a phone; the web build's one asks the development backend.
  geocoderService.set(webGeocoder);
  // Emptied in place: the array is a constant shared with the console spy and the tests, and lines
  // of an earlier test must not satisfy a later check.
  consoleLines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.map(String).join(' '));
  });
});
// Forced statuses live in the shared backend, not in this process's mocks, so restoring the mocks
// does not undo them. Without these resets, a quota error forced in one test would fail the
// lookups of the next.
afterEach(async () => {
  jest.restoreAllMocks();
  geocoderService.restore();
  locationService.restore();
  await forceStatus('directions', null);
  await forceStatus('distancematrix', null);
  await forceStatus('geocode', null);
});

async function forceStatus(service: string, status: string | null): Promise<void> {
  // The base URL already ends in a slash, so the path is appended without one. A null status lifts
  // the forced one.
  const response = await httpJson('POST', `${backend.baseUrl}dev/maps-status`, { body: { service, status } });
  // Checked here so that a status which was not set fails at once, instead of as a puzzling result
  // later in the test.
  expect(response.status).toBe(200);
}

/** The map controller a booking screen hands over once its map exists, recording each move. */
function recordingMap() {
  // The caller gets this same array, so moves made after the map was handed over show up in it.
  const moves: MapCamera[] = [];
  const map: MapViewController = {
    animateCamera: async (camera) => {
      moves.push(camera);
    },
  };
  return { map, moves };
}

/** A controller that knows the phone is at Yaba and that the user chose these texts. */
function bookingAt(choices: { pickUpLocation?: string; destLocation?: string }) {
  // The position is put straight into the state, so no location service is consulted. A choice
  // left out or undefined stays unset, as in a fresh booking.
  const controller = new BookingController();
  controller.state = controller.state.copyWith({ userLocation: new UserCordinate(yaba), ...choices });
  return controller;
}

/**
 * Four decimals allow a difference below 0.00005 degrees, about 5.5 metres of latitude. This
 * leaves room for coordinates rounded on the way; a missing point fails too, since undefined is
 * close to nothing.
 */
const near = (point: UserCordinate | undefined, expected: { latitude: number; longitude: number }) => {
  expect(point?.latitude).toBeCloseTo(expected.latitude, 4);
  expect(point?.longitude).toBeCloseTo(expected.longitude, 4);
};

/**
 * The log belongs to a backend shared by all tests here, so callers take the newest line or
 * compare counts instead of expecting an exact total.
 */
const requestsTo = (path: string) =>
  backend.logs.filter((line) => line.includes(path) && line.includes('"msg":"request"'));

describe('getUserLocation', () => {
  // Each row gives the case, the fake service's behaviour, the toast and the error text. An
  // undefined toast means that the customer is shown none, although the call still fails.
  test.each<[string, Parameters<typeof fixedLocationService>[0], string | undefined, string]>([
    ['location services off', { enabled: false }, 'Location services are disabled.', 'Location services are disabled.'],
    [
      'a refusal when asked',
      { permission: 'denied', answer: 'denied' },
      'Vontrel needs access to your location to continue. Allow it in your settings, or type your pickup address.',
      'Location permissions are denied',
    ],
    [
      'a refusal for good',
      { permission: 'deniedForever' },
      undefined,
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'a refusal for good when asked',
      { permission: 'denied', answer: 'deniedForever' },
      undefined,
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ])('%s: its toast, its failure and nothing changed', async (_case, service, toast, failure) => {
    locationService.set(fixedLocationService(service));
    const controller = new BookingController();
    const before = controller.state;
    const { context, routes, toasts } = recordingContext();
    // This completer is never completed. The call has to fail before it waits for the map, or the
    // test would run into its timeout.
    await expect(controller.getUserLocation(context, new Completer())).rejects.toThrow(failure);
    expect(toasts).toEqual(toast === undefined ? [] : [{ type: 'error', message: toast }]);
    // Compared by identity: copyWith makes a new record even when no value differs, so the same
    // object means that nothing was published.
    expect(controller.state).toBe(before);
    expect(routes).toEqual(['BookingScreen']);
  });

  test('asks once when not yet allowed, marks the position behind the overlay, then moves the camera when the map exists', async () => {
    const service = fixedLocationService({ permission: 'denied', answer: 'granted', position: yaba });
    locationService.set(service);
    const controller = new BookingController();
    const { context, routes, toasts } = recordingContext();
    const mapReady = new Completer<MapViewController>();
    const { map, moves } = recordingMap();
    let settled = false;
    // Not awaited yet, because the call cannot finish until the map is handed over below; the flag
    // shows from outside whether it has.
    const running = controller.getUserLocation(context, mapReady).then(() => {
      settled = true;
    });

    // setImmediate fires after the queued promise steps have run, which gives the call time to ask
    // for permission, read the position and publish it before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.requests).toBe(1);
    expect(routes).toEqual(['BookingScreen']);
    near(controller.state.userLocation, yaba);
    expect([...controller.state.userLocationMarker].map((marker) => [marker.markerId, marker.position])).toEqual([
      ['userLocationMarker', new UserCordinate(yaba)],
    ]);
    // The camera waits for the map.
    expect(settled).toBe(false);

    mapReady.complete(map);
    await running;
    // A single move is expected: the position is published early, but the camera is not moved a
    // second time for it.
    expect(moves).toEqual([{ target: yaba, zoom: 16, bearing: 0, tilt: 0 }]);
    expect(toasts).toEqual([]);
  });

  test.each<[string, Parameters<typeof fixedLocationService>[0]]>([
    ['allowed only approximately', { permission: 'approximate', position: yaba }],
    ['allowed only approximately when asked', { permission: 'denied', answer: 'approximate', position: yaba }],
  ])('%s: the map looks there, the pickup is not set from it, and the customer is told', async (_case, service) => {
    locationService.set(fixedLocationService(service));
    const controller = new BookingController();
    const before = controller.state;
    const { context, routes, toasts } = recordingContext();
    const mapReady = new Completer<MapViewController>();
    const { map, moves } = recordingMap();
    // Completed beforehand, so the call does not have to wait for the map and can be awaited
    // directly.
    mapReady.complete(map);
    await controller.getUserLocation(context, mapReady);
    expect(toasts).toEqual([
      {
        type: 'error',
        message: 'Your location is approximate. Type your pickup address, or allow precise location in your settings.',
      },
    ]);
    expect(moves).toEqual([{ target: yaba, zoom: 16, bearing: 0, tilt: 0 }]);
    // The rough position is used for the camera only. If it were stored, enterlocation would take
    // it as the pickup whenever none was typed.
    expect(controller.state.userLocation).toBe(before.userLocation);
    expect(controller.state.userLocationMarker.size).toBe(0);
    expect(routes).toEqual(['BookingScreen']);

    // "Continue" then asks for the pickup instead of starting at a guess.
    controller.state = controller.state.copyWith({ destLocation: 'Ikeja' });
    // The same controller goes on, so this also shows that the approximate position left nothing
    // behind that enterlocation could start from.
    const entry = recordingContext(['booking', 'enterLocation']);
    await controller.enterlocation(entry.context);
    expect(entry.toasts).toEqual([{ type: 'error', message: 'Choose a pickup location first' }]);
  });

  test('a position that cannot be read closes the overlay and publishes nothing', async () => {
    // An Error given as the position makes the fake's reading fail. No permission is named, so the
    // failure comes from the reading and not from a refusal.
    locationService.set(fixedLocationService({ position: new Error('The position could not be found') }));
    const controller = new BookingController();
    const before = controller.state;
    const { context, routes } = recordingContext();
    await expect(controller.getUserLocation(context, new Completer())).rejects.toThrow(
      'The position could not be found',
    );
    expect(routes).toEqual(['BookingScreen']);
    expect(controller.state).toBe(before);
  });

  test('the location service is consulted in order: on, then permission', async () => {
    // Each fake notes its name and then, through the comma operator, returns its answer. All but
    // the first would let the call go on, so ignoring the "off" answer would add more names.
    const calls: string[] = [];
    const service: LocationService = {
      isLocationServiceEnabled: async () => (calls.push('enabled'), false),
      checkPermission: async () => (calls.push('check'), 'granted'),
      requestPermission: async () => (calls.push('request'), 'granted'),
      getCurrentPosition: async () => (calls.push('position'), yaba),
    };
    locationService.set(service);
    await expect(
      new BookingController().getUserLocation(recordingContext().context, new Completer()),
    ).rejects.toThrow();
    expect(calls).toEqual(['enabled']);
  });
});

describe('enterlocation', () => {
  test('an empty pickup starts the route, the distance request and the pickup marker at the phone', async () => {
    // An empty text is what an emptied field leaves, and it has to count as no pickup, just like
    // undefined.
    const controller = bookingAt({ pickUpLocation: '', destLocation: 'Ikeja, Lagos, Nigeria' });
    // A leftover point from an earlier choice, placed away from the phone. If the route or the
    // marker used it, they would start at Balogun instead of Yaba.
    const earlierPickup = new UserCordinate(balogun);
    controller.state = controller.state.copyWith({ pickupdetailedAddress: earlierPickup });
    const { context, routes, toasts } = recordingContext(['BookingScreen', 'EnterLocation']);

    await controller.enterlocation(context);

    expect(toasts).toEqual([]);
    expect(routes).toEqual(['BookingScreen']);
    const state = controller.state;
    expect(state.bottomSheet).toBe(BookingBottomSheet.instantBooking);
    // The old point is neither used nor cleared: the very same object is still there afterwards.
    expect(state.pickupdetailedAddress).toBe(earlierPickup);
    near(state.dropOffdetailedAddress, ikeja);
    const markers = new Map([...state.userLocationMarker].map((marker) => [marker.markerId, marker.position]));
    expect([...markers.keys()]).toEqual(['pickUpLocationMarker', 'dropOffLocationMarker']);
    near(markers.get('pickUpLocationMarker'), yaba);
    near(markers.get('dropOffLocationMarker'), ikeja);
    expect(state.detailedAddress.name).toBe('Yaba');
    // The address keeps the very coordinate object that was looked up, so the name "Yaba" belongs
    // to the position in the state.
    expect(state.detailedAddress.coordinate).toBe(state.userLocation);

    const route = state.polylines.get('transportpolyline');
    expect(route).toMatchObject({ polylineId: 'transportpolyline', color: AppColors.blue, width: 5 });
    near(route?.points[0], yaba);
    near(route?.points[route.points.length - 1], ikeja);
    // A straight line between the two ends would have just two points; more of them show that the
    // road path was decoded.
    expect(route!.points.length).toBeGreaterThan(2);

    // The newest distance request is the one this test caused. The closing "&" makes the match
    // cover the whole origin, so 3.37115 would not pass for 3.3711.
    const [matrixLine] = requestsTo('/maps/api/distancematrix/json').slice(-1);
    expect(matrixLine).toContain(`origins=${yaba.latitude},${yaba.longitude}&`);
    // Asks the backend directly for the same pair of points, so the expected texts come from its
    // raw numbers and no distance has to be written down here.
    const matrix = await httpJson(
      'GET',
      `${new URL(backend.baseUrl).origin}/maps/api/distancematrix/json?origins=6.5095,3.3711&destinations=6.6018,3.3515&key=k`,
    );
    const element = (
      matrix.body as { rows: { elements: { distance: { value: number }; duration: { value: number } }[] }[] }
    ).rows[0].elements[0];
    expect(state.distance).toBe(distanceText(element.distance.value));
    expect(state.duration).toBe(durationText(element.duration.value));
    // Pins the format apart from distanceText, which produced the expected value above: "12.34 km"
    // passes, "N/A" or "12.3 km" does not.
    expect(state.distance).toMatch(/^\d+\.\d\d km$/);
  });

  test('a chosen pickup is geocoded and the route starts there', async () => {
    // The phone is known to be at Yaba, so a route from Balogun shows that a typed pickup goes
    // before the phone's position.
    const controller = bookingAt({
      pickUpLocation: 'Balogun Market, Lagos Island, Lagos, Nigeria',
      destLocation: 'Ikeja',
    });
    const { context, routes } = recordingContext(['BookingScreen', 'EnterLocation']);
    await controller.enterlocation(context);
    expect(routes).toEqual(['BookingScreen']);
    near(controller.state.pickupdetailedAddress, balogun);
    const markers = new Map(
      [...controller.state.userLocationMarker].map((marker) => [marker.markerId, marker.position]),
    );
    near(markers.get('pickUpLocationMarker'), balogun);
    near(controller.state.polylines.get('transportpolyline')?.points[0], balogun);
  });

  test.each([
    ['no destination', undefined, 'Choose a destination first'],
    ['an emptied destination', '', 'Choose a destination first'],
    ['a destination no geocoder knows', 'Atlantis', 'No place was found for "Atlantis"'],
  ])('%s: error toast, only the overlay closes, the sheet stays', async (_case, destLocation, message) => {
    const controller = bookingAt({ destLocation });
    const { context, routes, toasts } = recordingContext(['BookingScreen', 'EnterLocation']);
    await controller.enterlocation(context);
    expect(toasts).toEqual([{ type: 'error', message }]);
    // The entry page has to stay so that the customer can correct the text. On success it is
    // closed, leaving BookingScreen alone.
    expect(routes).toEqual(['BookingScreen', 'EnterLocation']);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.location);
    // Looks for a whole console line equal to the message, not for a part of one.
    expect(consoleLines).toContain(message);
  });

  test('a geocoder that refuses says why in the toast', async () => {
    // "Ikeja" is found in the other tests, so the failure comes from this forced status. The
    // customer reads a sentence, not the status code.
    await forceStatus('geocode', 'OVER_QUERY_LIMIT');
    const controller = bookingAt({ destLocation: 'Ikeja' });
    const { context, routes, toasts } = recordingContext(['BookingScreen', 'EnterLocation']);
    await controller.enterlocation(context);
    expect(toasts).toEqual([{ type: 'error', message: 'You have exceeded your rate-limit for this API.' }]);
    expect(routes).toEqual(['BookingScreen', 'EnterLocation']);
  });

  test.each([
    ['no pickup', undefined],
    ['an emptied pickup', ''],
  ])(
    'without a known position and %s: asks for a pickup, looks nothing up, the screen stays',
    async (_case, pickUp) => {
      const controller = new BookingController();
      controller.state = controller.state.copyWith({ pickUpLocation: pickUp, destLocation: 'Ikeja' });
      // Counted beforehand because other tests geocode through the same backend; an equal count
      // afterwards means that the missing pickup was noticed before any lookup.
      const geocodes = requestsTo('/maps/api/geocode/json').length;
      const { context, routes, toasts } = recordingContext(['BookingScreen', 'EnterLocation']);
      await controller.enterlocation(context);
      expect(toasts).toEqual([{ type: 'error', message: 'Choose a pickup location first' }]);
      expect(routes).toEqual(['BookingScreen', 'EnterLocation']);
      expect(requestsTo('/maps/api/geocode/json')).toHaveLength(geocodes);
      expect(controller.state.bottomSheet).toBe(BookingBottomSheet.location);
    },
  );

  test('without a known position a typed pickup and destination give both markers, the route and its distance', async () => {
    const controller = new BookingController();
    // Kept to show by identity that the unknown position and its address stay untouched: with no
    // position there is nothing to reverse-geocode.
    const before = controller.state;
    controller.state = controller.state.copyWith({ pickUpLocation: 'Yaba', destLocation: 'Ikeja' });
    const { context, routes, toasts } = recordingContext(['BookingScreen', 'EnterLocation']);
    await controller.enterlocation(context);
    expect(toasts).toEqual([]);
    expect(routes).toEqual(['BookingScreen']);
    const state = controller.state;
    expect(state.bottomSheet).toBe(BookingBottomSheet.instantBooking);
    expect(state.userLocation).toBe(before.userLocation);
    expect(state.detailedAddress).toBe(before.detailedAddress);
    near(state.pickupdetailedAddress, yaba);
    const markers = new Map([...state.userLocationMarker].map((marker) => [marker.markerId, marker.position]));
    near(markers.get('pickUpLocationMarker'), yaba);
    near(markers.get('dropOffLocationMarker'), ikeja);
    near(state.polylines.get('transportpolyline')?.points[0], yaba);
    expect(state.distance).toMatch(/^\d+\.\d\d km$/);
  });

  test('a phone far from every known place cannot be given an address', async () => {
    const controller = bookingAt({ destLocation: 'Ikeja' });
    // More than three degrees of longitude west of the places above. The destination can still be
    // found, so it is the phone's own address that fails.
    controller.state = controller.state.copyWith({
      userLocation: new UserCordinate({ latitude: 5.6037, longitude: -0.187 }),
    });
    const { context, toasts } = recordingContext(['BookingScreen', 'EnterLocation']);
    await controller.enterlocation(context);
    expect(toasts).toEqual([{ type: 'error', message: 'No address was found for your position' }]);
  });
});

describe('route and distance', () => {
  // The service reports trouble in two places: for the whole answer, or for a single origin and
  // destination pair inside an answer that is otherwise fine. Both have to end in the same texts.
  test.each([
    ['OVER_QUERY_LIMIT at the top level', 'OVER_QUERY_LIMIT'],
    ['ZERO_RESULTS in the element', 'ZERO_RESULTS'],
  ])('%s gives "N/A" for both texts and the route is still drawn', async (_case, status) => {
    await forceStatus('distancematrix', status);
    const controller = bookingAt({ destLocation: 'Ikeja' });
    await controller.enterlocation(recordingContext(['BookingScreen', 'EnterLocation']).context);
    expect([controller.state.distance, controller.state.duration]).toEqual(['N/A', 'N/A']);
    expect(controller.state.polylines.get('transportpolyline')?.points.length).toBeGreaterThan(2);
    // Asked again directly, since the state holds only the texts: the numbers have to be 0 and the
    // call must not reject.
    expect(await controller.getDistanceAndDuration()).toEqual({
      distance: 'N/A',
      duration: 'N/A',
      distanceValue: 0,
      durationValue: 0,
    });
  });

  test('no route found: nothing published, the last route, distance and duration stay', async () => {
    const controller = bookingAt({ destLocation: 'Ikeja' });
    // A first successful run gives the state a route and its texts. Without them, "stays as it
    // was" would hold for an empty booking too.
    await controller.enterlocation(recordingContext(['BookingScreen', 'EnterLocation']).context);
    const before = controller.state;
    await forceStatus('directions', 'ZERO_RESULTS');
    // An empty list is the sign that no route was found. The drawn route is kept, and the reason
    // goes to the log.
    expect(await controller.getPolyLine()).toEqual([]);
    expect(controller.state).toBe(before);
    expect(consoleLines.some((line) => line.includes('ZERO_RESULTS'))).toBe(true);
  });

  test('getDistanceAndDuration never fails, even without a destination', async () => {
    // A fresh booking has neither a start nor an end point. The call still resolves, so callers
    // can use its result without catching an error.
    const controller = new BookingController();
    expect(await controller.getDistanceAndDuration()).toEqual({
      distance: 'N/A',
      duration: 'N/A',
      distanceValue: 0,
      durationValue: 0,
    });
  });

  test('the maps key never reaches the debug console', async () => {
    const controller = bookingAt({ destLocation: 'Ikeja' });
    await controller.enterlocation(recordingContext(['BookingScreen', 'EnterLocation']).context);
    expect(controller.state.distance).toMatch(/km$/);
    // Shows that the request was logged at all; without this, the next check would also pass on a
    // silent console.
    expect(consoleLines.some((line) => line.includes('/maps/api/distancematrix/json'))).toBe(true);
    expect(consoleLines.join('\n')).not.toContain(mapsKey);
  });
});

describe('the maps services never get the backend token', () => {
  test('the distance, route and suggestion requests go without Authorization', async () => {
    // One answer fits all three services: each finds its own list empty and a status saying that
    // nothing was found.
    const body = { status: 'ZERO_RESULTS', routes: [], rows: [], predictions: [] };
    const server = await startScriptedServer({
      '/maps/api/distancematrix/json': { status: 200, body },
      '/maps/api/directions/json': { status: 200, body },
      '/maps/api/place/autocomplete/json': { status: 200, body },
    });
    try {
      // A token has to be in the store for this test to mean anything: with none, the header would
      // be missing anyway.
      secureStoreService.set(memorySecureStore({ token: 'backend-bearer-token' }));
      // Only the hosts are replaced. The maps key set before each test stays in force, as the last
      // check of this test confirms.
      overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/`, mapsHost: server.origin });
      const controller = bookingAt({});
      // Set by hand because the scripted server has no geocoding answer, and the distance and
      // route requests need an end point.
      controller.state = controller.state.copyWith({ dropOffdetailedAddress: new UserCordinate(ikeja) });
      await controller.getDistanceAndDuration();
      await controller.getPolyLine();
      await PlacePredict.placePredict('Yaba', 'token', controller.state.userLocation);
      // The calls are awaited one after another, so their order is fixed. The query is cut off
      // because only the paths matter here.
      expect(server.seen.map((request) => request.url.split('?')[0])).toEqual([
        '/maps/api/distancematrix/json',
        '/maps/api/directions/json',
        '/maps/api/place/autocomplete/json',
      ]);
      // Node gives header names in lower case, so this finds the header however the client spelled
      // it.
      for (const request of server.seen) expect(request.headers.authorization).toBeUndefined();
      expect(settings().mapsApiKey).toBe(mapsKey);
    } finally {
      // Runs even when a check above fails, so the server does not keep its port and hold the test
      // process open.
      await server.stop();
    }
  });
});
