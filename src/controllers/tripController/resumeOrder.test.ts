/*
 * Resumes orders through goConnectDriver on a booking that still holds another trip, and checks
 * that nothing of that trip survives. Each case builds its own BookingController and a
 * TripController bound to it, so the app's shared booking is not involved. The order, sheet and
 * markers are in place as soon as the call returns, while the route follows later, when the
 * directions answer. The development backend supplies the placed and paid orders and also serves
 * as the maps host. A last table checks how raw coordinates are turned into a point.
 */
import type { DevBackend } from '../../../test/devBackend';
import { startDevBackend } from '../../../test/devBackend';
import { recordingContext } from '../../../test/recordingContext';
import { paidOrder, placedOrder, signedInCustomer } from '../../../test/tripTestKit';
import { overrideSettingsForTests } from '../../config';
import { OrderPropertiesModel } from '../../models/order/orderProperties';

import { BookingController } from '../bookingController/bookingController';
import { BookingBottomSheet, UserCordinate } from '../bookingController/bookingState';
import { createMarker, routeLineId } from '../bookingController/locationOperations';
import { orderPoint } from '../bookingController/orderPoint';
import type { RouteLine } from '../bookingController/mapTypes';
import { TripController } from './tripController';

/**
 * The first two points are the ends of the resumed order, the other two those of the earlier trip.
 * They share no point, so a leftover marker cannot pass for a new one.
 */
const lekki = { latitude: 6.4478, longitude: 3.4723 };
const ajah = { latitude: 6.4698, longitude: 3.5852 };
const balogun = new UserCordinate({ latitude: 6.4536, longitude: 3.3878 });
const tejuosho = new UserCordinate({ latitude: 6.5068, longitude: 3.3666 });

let backend: DevBackend;
let token: string;

beforeAll(async () => {
  backend = await startDevBackend();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  jest.restoreAllMocks();
  await backend.stop();
});
beforeEach(async () => {
  // Directions are requested from the development backend too. Only its origin is used as the maps
  // host, without any path the base URL may have.
  overrideSettingsForTests({
    apiBaseUrl: backend.baseUrl,
    mapsHost: new URL(backend.baseUrl).origin,
    mapsApiKey: 'development',
  });
  ({ token } = await signedInCustomer(backend));
});

/** A booking that has just drawn another trip, Balogun to Tejuosho. */
function afterAnotherTrip(): BookingController {
  const controller = new BookingController();
  // The old line is stored under the same id the new route will use. Finding a line under that id
  // therefore proves nothing until the map has been seen empty.
  const oldLine: RouteLine = { polylineId: routeLineId, points: [balogun, tejuosho], color: '#8887D3', width: 5 };
  controller.state = controller.state.copyWith({
    pickUpLocation: 'Balogun Market',
    destLocation: 'Tejuosho Market',
    pickupdetailedAddress: balogun,
    dropOffdetailedAddress: tejuosho,
    userLocationMarker: new Set([
      ...createMarker('pickUpLocationMarker', balogun),
      ...createMarker('dropOffLocationMarker', tejuosho),
    ]),
    polylines: new Map([[routeLineId, oldLine]]),
    bottomSheet: BookingBottomSheet.instantBooking,
  });
  return controller;
}

// The trip of this booking, not of the app's own.
const tripOf = (controller: BookingController) => new TripController(() => controller);

/**
 * Markers keyed by their id, in the order they were added to the set, which lets a case compare
 * the key order as well.
 */
const markersOf = (controller: BookingController) =>
  Object.fromEntries([...controller.state.userLocationMarker].map((marker) => [marker.markerId, marker.position]));

/**
 * The coordinates are sent as text, yet the markers are later compared with the numeric points, so
 * the case also covers the conversion back to numbers.
 */
const lekkiToAjah = {
  pickup: 'Lekki Phase 1, Lekki, Lagos',
  destination: 'Ajah, Lagos',
  pickUpLatitude: String(lekki.latitude),
  pickUpLongitude: String(lekki.longitude),
  dropOffLatitude: String(ajah.latitude),
  dropOffLongitude: String(ajah.longitude),
};

describe('resuming an order from its details', () => {
  test('an unpaid order opens the confirm sheet with its own two ends and route, never the previous trip’s', async () => {
    const order = await placedOrder(backend, token, lekkiToAjah);
    expect(order.status).toBe('pending');
    const controller = afterAnotherTrip();
    const { context, routes } = recordingContext(['HomeScreen', 'OrderDetails']);

    tripOf(controller).goConnectDriver(context, order);

    // The booking screen takes the place of the order's details, so going back from it leads to
    // home.
    expect(routes).toEqual(['HomeScreen', 'BookingScreen']);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
    expect(controller.state.orderProperties).toBe(order);
    expect(controller.state.orderProperties.price).toBeGreaterThan(0);
    expect(markersOf(controller)).toEqual({
      pickUpLocationMarker: new UserCordinate(lekki),
      dropOffLocationMarker: new UserCordinate(ajah),
    });
    // The old route goes at once; this order's comes when the directions answer.
    expect(controller.state.polylines.size).toBe(0);
    // Nothing is awaited between resuming and subscribing, so the route cannot arrive unnoticed in
    // between. The first change of state from here on is taken as its arrival; if none came, the
    // case would end by Jest's timeout.
    await new Promise<void>((resolve) => {
      const stop = controller.subscribe(() => {
        stop();
        resolve();
      });
    });
    const points = controller.state.polylines.get(routeLineId)?.points ?? [];
    // More than two points means a route along the way, not a straight line between the ends.
    expect(points.length).toBeGreaterThan(2);
    // Four digits allow a difference below 0.00005 degrees, since a route's points need not match
    // the order's coordinates exactly.
    expect(points[0].latitude).toBeCloseTo(lekki.latitude, 4);
    expect(points[0].longitude).toBeCloseTo(lekki.longitude, 4);
    expect(points.at(-1)?.longitude).toBeCloseTo(ajah.longitude, 4);
    expect(controller.state.distance).toMatch(/^\d+\.\d\d km$/);
  });

  test('a paid order goes to the driver search', async () => {
    const order = await paidOrder(backend, token);
    const controller = afterAnotherTrip();
    tripOf(controller).goConnectDriver(recordingContext(['OrderDetails']).context, order);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.connetDriver);
    expect(Object.keys(markersOf(controller))).toEqual(['pickUpLocationMarker', 'dropOffLocationMarker']);
    // No trip was passed to paidOrder, so this is the pick-up the test kit gives an order by
    // default.
    expect(markersOf(controller).pickUpLocationMarker).toEqual(
      new UserCordinate({ latitude: 6.5095, longitude: 3.3711 }),
    );
  });

  test('an order without its coordinates shows no trip rather than the previous one', () => {
    const controller = afterAnotherTrip();
    const order = new OrderPropertiesModel({ orderID: 'VT-OLD', status: 'ConfirmOrder', pickup: 'Yaba' });
    tripOf(controller).goConnectDriver(recordingContext(['OrderDetails']).context, order);
    expect(controller.state.userLocationMarker.size).toBe(0);
    expect(controller.state.polylines.size).toBe(0);
  });

  test('a route answered after another order was resumed is dropped', async () => {
    const first = await placedOrder(backend, token, lekkiToAjah);
    const controller = afterAnotherTrip();
    tripOf(controller).goConnectDriver(recordingContext(['OrderDetails']).context, first);
    // This order has no coordinates and so no route of its own: any line found at the end could
    // only be the first order's.
    const second = new OrderPropertiesModel({ orderID: 'VT-NEXT', status: 'ConfirmOrder' });
    tripOf(controller).goConnectDriver(recordingContext(['OrderDetails']).context, second);
    // A dropped answer gives no event to wait for, so the case allows a fixed time for the first
    // order's directions to come back.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(controller.state.orderProperties).toBe(second);
    expect(controller.state.polylines.size).toBe(0);
  });
});

describe('an order’s coordinates', () => {
  // Numbers and numeric text are both read, with spaces around the text ignored. Empty text has a
  // row of its own because Number('') is 0, which would put the point on the equator. One
  // unreadable half is enough to give no point.
  test.each([
    [6.5, 3.4, { latitude: 6.5, longitude: 3.4 }],
    ['6.5', ' -3.4 ', { latitude: 6.5, longitude: -3.4 }],
    [undefined, 3.4, undefined],
    ['', '3.4', undefined],
    ['north', 3.4, undefined],
    [{ lat: 6 }, 3.4, undefined],
    [Number.NaN, 3.4, undefined],
  ])('%p, %p reads as %p', (latitude, longitude, expected) => {
    const point = orderPoint(latitude, longitude);
    // The point is spread into a plain object for the comparison. Undefined is kept apart because
    // spreading it would give an empty object, hiding that there was no point.
    expect(point === undefined ? undefined : { ...point }).toEqual(expected);
  });
});
