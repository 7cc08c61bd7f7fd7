import { CodedError } from 'expo-modules-core';
import * as Location from 'expo-location';

import type { DevBackend } from '../../../test/devBackend';
import { startDevBackend, useDevBackendServices } from '../../../test/devBackend';
import { recordingContext } from '../../../test/recordingContext';
import { BookingController } from '../../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../../controllers/bookingController/bookingState';

import { geocoderService } from '.';

jest.mock('expo-location', () => ({ geocodeAsync: jest.fn(), reverseGeocodeAsync: jest.fn() }));
const phone = jest.mocked(Location);

/** How expo-location's Android module refuses (LocationModule.kt): each failure as the app receives it. */
const refusal = (code: string, cause: string, fn = 'geocodeAsync') =>
  new CodedError(code, `Call to function 'ExpoLocation.${fn}' has been rejected.\n→ Caused by: ${cause}`);
const refusals = [
  ['without location permission', 'ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services'],
  ['on a phone without a geocoder', 'ERR_NO_GEOCODE', 'Could not find the Geocoder'],
  [
    'while its geocoder is paused',
    'ERR_GEOCODE',
    'An exception occurred when accessing the geocode: Geocoder is not running',
  ],
  ['when the geocoder cannot reach its service', 'ERR_UNEXPECTED', 'java.io.IOException: grpc failed'],
];

const yaba = { latitude: 6.5095, longitude: 3.3711 };
const ikeja = { latitude: 6.6018, longitude: 3.3515 };

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

beforeEach(() => {
  useDevBackendServices(backend);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  phone.geocodeAsync.mockReset();
  phone.reverseGeocodeAsync.mockReset();
});
afterEach(() => jest.restoreAllMocks());

const webGeocodes = () =>
  backend.logs.filter((line) => line.includes('/maps/api/geocode/json') && line.includes('"msg":"request"')).length;

describe("Android's geocoder", () => {
  test.each(refusals)('%s: both directions are answered by the maps web service', async (_case, code, cause) => {
    phone.geocodeAsync.mockRejectedValue(refusal(code, cause));
    phone.reverseGeocodeAsync.mockRejectedValue(refusal(code, cause, 'reverseGeocodeAsync'));
    const geocoder = geocoderService.get();
    const [found] = await geocoder.locationFromAddress('Ikeja');
    expect(found.latitude).toBeCloseTo(ikeja.latitude, 3);
    expect(found.longitude).toBeCloseTo(ikeja.longitude, 3);
    const [place] = await geocoder.placemarkFromCoordinates(yaba.latitude, yaba.longitude);
    expect(place.name).toBe('Yaba');
    expect(phone.geocodeAsync).toHaveBeenCalledWith('Ikeja');
  });

  test("the phone's own answer is taken as it is, also when it found nothing", async () => {
    phone.geocodeAsync.mockResolvedValueOnce([{ ...yaba, accuracy: 1, altitude: 0 }]).mockResolvedValueOnce([]);
    const before = webGeocodes();
    expect(await geocoderService.get().locationFromAddress('Yaba')).toEqual([yaba]);
    expect(await geocoderService.get().locationFromAddress('Atlantis')).toEqual([]);
    expect(webGeocodes()).toBe(before);
  });
});

test('with location refused, a typed pickup and destination reach the route', async () => {
  phone.geocodeAsync.mockRejectedValue(refusal(refusals[0][1], refusals[0][2]));
  phone.reverseGeocodeAsync.mockRejectedValue(refusal(refusals[0][1], refusals[0][2], 'reverseGeocodeAsync'));
  const controller = new BookingController();
  controller.state = controller.state.copyWith({
    pickUpLocation: 'Yaba, Lagos, Nigeria',
    destLocation: 'Ikeja, Lagos, Nigeria',
  });
  const { context, toasts } = recordingContext(['booking', 'enterLocation']);
  await controller.enterlocation(context);
  expect(toasts).toEqual([]);
  const state = controller.state;
  expect(state.bottomSheet).toBe(BookingBottomSheet.instantBooking);
  expect(state.pickupdetailedAddress.latitude).toBeCloseTo(yaba.latitude, 3);
  expect(state.dropOffdetailedAddress.latitude).toBeCloseTo(ikeja.latitude, 3);
  expect(state.polylines.get('transportpolyline')?.points.length).toBeGreaterThan(2);
  expect(state.distance).toMatch(/^\d+\.\d\d km$/);
});
