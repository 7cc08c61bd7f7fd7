/*
 * Checks the recent-places list at two levels: the pure list and parsing functions on hand-made
 * values, then whole bookings routed through `BookingController` against a development backend. A
 * booking's places are read back both from the `recentPlaces` provider and from an in-memory
 * secure store, which plays the device. The backend and that store are shared by the booking
 * tests, so the set-up empties the store and the tear-down lifts a forced maps status and ends the
 * session.
 */
import { memorySecureStore } from '../../../test/platformFakes';
import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { recordingContext } from '../../../test/recordingContext';
import { overrideSettingsForTests } from '../../config';
import { geocoderService } from '../../platform/geocoder';
import { implementation as webGeocoder } from '../../platform/geocoder/implementation.web';
import { secureStoreService } from '../../platform/secureStore';
import { endSession } from '../../state/session';

import { BookingController } from './bookingController';
import { UserCordinate } from './bookingState';
import type { RecentPlace } from './recentPlaces';
import { readRecentPlaces, recentPlaces, withPlace } from './recentPlaces';

/**
 * The default point lies inside the accepted ranges, so a case that gives just a description turns
 * on the text or the customer, and one that passes 91 turns on the latitude limit of 90 alone.
 */
const place = (description: string, latitude = 6.5, longitude = 3.37): RecentPlace => ({
  description,
  latitude,
  longitude,
});

describe('the list of recent places', () => {
  // Texts are compared trimmed and in lower case, but stored as given: "ikeja " removes "Ikeja"
  // and keeps its own trailing space. In the last case F is put before A to E, which makes six,
  // and the cut at five drops E.
  test.each<[string, RecentPlace[], RecentPlace, string[]]>([
    ['a new place goes to the head', [place('Yaba')], place('Ikeja'), ['Ikeja', 'Yaba']],
    ['a place again moves to the head, once', [place('Yaba'), place('Ikeja')], place('ikeja '), ['ikeja ', 'Yaba']],
    [
      'five at most: the oldest goes',
      ['A', 'B', 'C', 'D', 'E'].map((name) => place(name)),
      place('F'),
      ['F', 'A', 'B', 'C', 'D'],
    ],
  ])('%s', (_case, before, added, after) => {
    expect(withPlace(before, added).map((each) => each.description)).toEqual(after);
  });

  // The second record holds a valid place, so the customer mismatch alone explains its 0. The
  // cut-off JSON makes the parser throw, which reads as no places instead of reaching the caller.
  test.each<[string, string, string, number]>([
    [
      'this customer’s record',
      JSON.stringify({ customer: 'ada@example.com', pickups: [place('Yaba')], destinations: [] }),
      'ada@example.com',
      1,
    ],
    [
      'another customer’s record',
      JSON.stringify({ customer: 'bola@example.com', pickups: [place('Yaba')] }),
      'ada@example.com',
      0,
    ],
    ['a record that is not JSON', '{"customer":', 'ada@example.com', 0],
    [
      'a place without a point',
      JSON.stringify({ customer: 'ada@example.com', pickups: [{ description: 'Yaba' }] }),
      'ada@example.com',
      0,
    ],
    [
      'a point off the earth',
      JSON.stringify({ customer: 'ada@example.com', pickups: [place('Yaba', 91)] }),
      'ada@example.com',
      0,
    ],
  ])('reading %s', (_case, stored, customer, pickups) => {
    expect(readRecentPlaces(stored, customer).pickups).toHaveLength(pickups);
  });
});

describe('a booking keeps its places', () => {
  let backend: DevBackend;
  const store = memorySecureStore();
  // The backend's log grows over the whole suite, so a count means something only as a difference
  // between two readings.
  const geocodes = () =>
    backend.logs.filter((line) => line.includes('"msg":"request"') && line.includes('/maps/api/geocode/json')).length;

  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(() => {
    overrideSettingsForTests({
      apiBaseUrl: backend.baseUrl,
      mapsHost: new URL(backend.baseUrl).origin,
      mapsApiKey: 'maps-key',
    });
    geocoderService.set(webGeocoder);
    secureStoreService.set(store);
    store.values.clear();
    // Without an email, `readRecentPlaces` returns nothing and `remember` returns before it
    // writes, so the booking tests need a signed-in customer.
    store.values.set('userEmail', 'ada@example.com');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    geocoderService.restore();
    secureStoreService.restore();
    await httpJson('POST', `${backend.baseUrl}dev/maps-status`, { body: { service: 'directions', status: null } });
    // The fake store is already detached here, so its values are left for the next `beforeEach` to
    // clear.
    await endSession();
  });

  async function routed(pickUpLocation: string, destLocation: string): Promise<BookingController> {
    const controller = new BookingController();
    controller.state = controller.state.copyWith({ pickUpLocation, destLocation });
    const { context, toasts } = recordingContext(['BookingScreen', 'EnterLocation']);
    await controller.enterlocation(context);
    // This must also hold for the trip without a route below, which goes through this helper too.
    expect(toasts).toEqual([]);
    // The places are written after the route is in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return controller;
  }

  test('a routed trip is kept, newest first; a recent place routes again without geocoding', async () => {
    await routed('Tejuosho Market, Yaba', 'Ikeja');
    await routed('Balogun Market, Lagos Island, Lagos, Nigeria', 'Yaba College of Technology');
    const { pickups, destinations } = recentPlaces.read().state;
    expect(pickups.map((each) => each.description)).toEqual([
      'Balogun Market, Lagos Island, Lagos, Nigeria',
      'Tejuosho Market, Yaba',
    ]);
    expect(destinations.map((each) => each.description)).toEqual(['Yaba College of Technology', 'Ikeja']);
    expect(JSON.parse(store.values.get('recentPlaces') ?? '{}')).toMatchObject({ customer: 'ada@example.com' });

    const controller = new BookingController();
    controller.onSelectRecentPickup(pickups[1]);
    controller.onSelectRecentDestination(destinations[1]);
    // The new controller has resolved no points of its own, so an unchanged count shows that the
    // chosen places supplied them.
    const before = geocodes();
    await controller.enterlocation(recordingContext(['BookingScreen', 'EnterLocation']).context);
    expect(geocodes()).toBe(before);
    expect(controller.state.pickupdetailedAddress).toEqual(
      new UserCordinate({ latitude: pickups[1].latitude, longitude: pickups[1].longitude }),
    );
    // A drawn route rules out the trivial reason for an unchanged geocode count, namely that
    // nothing was requested.
    expect(controller.state.polylines.size).toBe(1);
  });

  test('a trip whose route is not found keeps nothing; the session’s end forgets the places', async () => {
    await routed('Tejuosho Market, Yaba', 'Ikeja');
    // Forced only after the first trip is stored, so the list has an entry that must survive the
    // second trip unchanged.
    await httpJson('POST', `${backend.baseUrl}dev/maps-status`, {
      body: { service: 'directions', status: 'ZERO_RESULTS' },
    });
    await routed('Balogun Market, Lagos Island, Lagos, Nigeria', 'Yaba College of Technology');
    expect(recentPlaces.read().state.destinations.map((each) => each.description)).toEqual(['Ikeja']);

    await endSession();
    // The key itself has to be gone from the device, not just hold an empty list.
    expect(store.values.has('recentPlaces')).toBe(false);
    expect(recentPlaces.read().state.pickups).toEqual([]);
  });
});
