/*
 * Exercises the booking screen through the whole app, rendered with its navigation, against a
 * development backend that answers the geocoding, places, route and distance requests over real
 * HTTP. Each test prepares the shared booking state and the platform services first, then opens a
 * route and acts through taps, typing and layout events. What reaches the map is read from the map
 * mock's rendered props and from two recording arrays, one for camera moves and one for fits.
 * Timers are fake while network answers arrive on the real event loop, so the helpers advance the
 * clock and then wait for a condition. State must be set before a screen is rendered wherever a
 * test is about how that screen opens.
 */
import { fixedLocationService } from '../../../test/platformFakes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { betweenTaps } from '../../../test/betweenTaps';
import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { animatedCameras, fittedCoordinates } from '../../../test/reactNativeMapsMock';
import { renderApp, routeKinds, routeStack } from '../../../test/renderApp';
import { overrideSettingsForTests } from '../../config';
import { bookingController } from '../../controllers/bookingController/bookingController';
import {
  BookingBottomSheet,
  UserCordinate,
  UserDetailedAddress,
} from '../../controllers/bookingController/bookingState';
import { currentRoutes } from '../../navigation/rootNavigation';
import { route } from '../../navigation/routes';
import { geocoderService } from '../../platform/geocoder';
import { implementation as webGeocoder } from '../../platform/geocoder/implementation.web';
import { locationService } from '../../platform/location';
import type { MapViewProps } from '../../platform/mapView';
import { mapViewService } from '../../platform/mapView';
import { PaystackPayment } from '../../platform/payment';

import { coverSlideMs } from './BookingScreen';
import { AppColors } from '../../utilWidget/appColors';

/**
 * The position the fake phone reports by default. It differs from the service area's centre, so a
 * camera or marker at one cannot be mistaken for the other.
 */
const yaba = { latitude: 6.5095, longitude: 3.3711 };

let backend: DevBackend;

// One backend serves the whole file, so anything a test changes in it lasts until it is put back;
// afterEach does that for the distance service.
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

beforeEach(() => {
  // The maps host is the origin alone: scheme, host and port, without the path that apiBaseUrl may
  // carry.
  overrideSettingsForTests({
    apiBaseUrl: backend.baseUrl,
    mapsHost: new URL(backend.baseUrl).origin,
    mapsApiKey: 'development',
  });
  // Android's geocoder needs a phone; the web build's one asks the development backend.
  geocoderService.set(webGeocoder);
  // A test that needs another answer sets its own service before it opens the screen, because the
  // location step runs on opening.
  locationService.set(fixedLocationService({ position: yaba }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, since the map mock writes to these same imported arrays. Without this,
  // counts such as toHaveLength(1) would include moves from earlier tests.
  animatedCameras.length = 0;
  fittedCoordinates.length = 0;
  // Timers are fake so the debounce and animations move only when the test says; servers keep the real loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance'] });
});
afterEach(async () => {
  // Real timers come back first, so the request at the end of this hook does not depend on a clock
  // that nobody advances.
  jest.useRealTimers();
  // Undoes the spies on console.log and on paystackInit, so call counts start from nothing in the
  // next test.
  jest.restoreAllMocks();
  geocoderService.restore();
  locationService.restore();
  mapViewService.restore();
  // Clears a status forced by a test, as the refused distance does with OVER_QUERY_LIMIT. It runs
  // after failed tests too, so the refusal cannot leak into the next one. The base URL ends in a
  // slash, hence none before dev.
  await httpJson('POST', `${backend.baseUrl}dev/maps-status`, { body: { service: 'distancematrix', status: null } });
});

/**
 * A function, not a stored element, because the map is unmounted and mounted anew during some
 * tests and has to be looked up each time.
 */
const nativeMap = () => screen.getByTestId('native-map');
// Covered pages are hidden from queries by default: this counts every map still mounted.
const mountedMaps = () => screen.queryAllByTestId('native-map', { includeHiddenElements: true });
/**
 * Gives an empty list when no marker is drawn, and otherwise keeps the drawing order, which the
 * tests compare as well.
 */
const markerIds = () => screen.queryAllByTestId('native-map-marker').map((marker) => marker.props.identifier as string);
/**
 * Ids tell two visits to the same screen apart, where routeStack shows just names.
 */
const routeIds = () => currentRoutes().map((each) => each.rid);
const restoreButton = () => screen.queryByRole('button', { name: 'Restore' });
/**
 * getByRole throws unless exactly one visible button has the name, so a press also proves that the
 * button is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Runs a step inside act and lets the real event loop turn (answers from the backend arrive
 * that way) until the condition holds, so what the step shows later is drawn inside act too.
 */
async function actUntil(step: () => void, condition: () => boolean): Promise<void> {
  await act(async () => {
    step();
    // performance and setImmediate are left out of the fake timers, so the five seconds are real
    // time and the loop really yields to the network.
    const deadline = performance.now() + 5000;
    // Running out of time does not throw. The helper simply returns, and the expectations after it
    // report what is missing.
    while (!condition() && performance.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The booking screen once its location step has ended, one way or the other. */
async function openBooking() {
  await renderApp(route('BookingScreen'));
  // Kept to compare by reference: the step is seen to have ended as soon as the controller holds
  // another state object, whatever changed in it.
  const start = bookingController.read().state;
  // The step ends with the marker published, or with its refusal shown.
  await actUntil(
    () => jest.advanceTimersByTime(50),
    () => bookingController.read().state !== start || screen.queryByText(/location|Location/) !== null,
  );
  // A single page must be left on the stack, with no overlay above it, before a test starts
  // tapping.
  await waitFor(() => expect(routeKinds()).toEqual(['page']));
}

/** Types like a person, one letter at a time, into a field. */
function typeInto(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  // Sends each prefix in turn: "ikeja" gives five changes, from "i" to "ikeja". This lets the
  // debounce see several edits, and an empty text sends nothing.
  for (let end = 1; end <= text.length; end += 1) fireEvent.changeText(field, text.slice(0, end));
}

/** Taps a field, types, waits out the debounce and picks the suggestion that matches. */
async function pick(testID: string, typed: string, suggestion: RegExp): Promise<string> {
  // The tap has to come before the choice, because a suggestion goes into the field tapped last
  // and into none if there was no tap.
  fireEvent.press(screen.getByTestId(testID));
  typeInto(testID, typed);
  await act(async () => {
    // Moves the fake clock past the debounce so that the search is sent; the answer itself then
    // arrives in real time, which findByLabelText waits for.
    jest.advanceTimersByTime(500);
  });
  const list = await screen.findByLabelText('Place suggestions');
  // Several suggestions may match the pattern; the first is taken.
  const entry = within(list).getAllByRole('button', { name: suggestion })[0];
  // Read before the press, because choosing a suggestion removes the list and this entry with it.
  // Callers compare the returned text with the field and the state.
  const description = entry.props.accessibilityLabel as string;
  fireEvent.press(entry);
  return description;
}

describe('opening the booking map', () => {
  // The spy is set before the screen opens, so a call made during opening is counted too.
  test('with a position: the map opens over the service area, then moves to the phone, marked once; the card checkout is readied', async () => {
    const readied = jest.spyOn(PaystackPayment, 'paystackInit');
    await openBooking();
    expect(nativeMap().props.initialCamera).toEqual({
      center: { latitude: 6.5244, longitude: 3.3792 },
      zoom: 16,
      heading: 0,
      pitch: 0,
    });
    // Comparing the whole array shows that there was exactly one move, and that it kept the zoom
    // at 16 while changing the centre.
    await waitFor(() => expect(animatedCameras).toEqual([{ center: yaba, zoom: 16, heading: 0, pitch: 0 }]));
    expect(markerIds()).toEqual(['userLocationMarker']);
    expect(screen.queryAllByTestId('native-map-polyline')).toHaveLength(0);
    await waitFor(() => expect(readied).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Where to?')).toBeTruthy();
    expect(restoreButton()).toBeNull();
  });

  test('the first frame holds the map alone: the sheet and the markers come with the next one', async () => {
    // A booking that already has its pin, as one opened again.
    bookingController.read().state = bookingController.read().state.copyWith({
      userLocationMarker: new Set([{ markerId: 'userLocationMarker', position: yaba }]),
    });
    // renderApp is called directly because openBooking would advance the clock by 50 ms and so
    // skip the frame under test.
    await renderApp(route('BookingScreen'));
    expect(nativeMap()).toBeTruthy();
    expect(markerIds()).toEqual([]);
    expect(screen.queryByLabelText('Where to?')).toBeNull();
    // The advance of 50 ms lets the next frame run; the wait then ends with the first marker.
    await actUntil(
      () => jest.advanceTimersByTime(50),
      () => markerIds().length > 0,
    );
    expect(markerIds()).toEqual(['userLocationMarker']);
    expect(screen.getByLabelText('Where to?')).toBeTruthy();
  });

  // The stored longitude of 200 lies outside the range from -180 to 180, so the map must open at
  // 200 - 360 = -160, with the latitude of 6.6 untouched.
  test('a second visit opens where the phone was last seen', async () => {
    bookingController.read().state = bookingController
      .read()
      .state.copyWith({ userLocation: new UserCordinate({ latitude: 6.6, longitude: 200 }) });
    await openBooking();
    // Longitudes wrap as the map's coordinates do.
    expect(nativeMap().props.initialCamera.center).toEqual({ latitude: 6.6, longitude: -160 });
  });

  // The two rows reach a refusal by different ways: in the first the permission is denied both
  // before and after asking, in the second the location services are off. Each has its own
  // message, and the rest of the outcome must be the same.
  test.each([
    [
      'refused when asked',
      { permission: 'denied' as const, answer: 'denied' as const },
      'Vontrel needs access to your location to continue. Allow it in your settings, or type your pickup address.',
    ],
    ['location services off', { enabled: false }, 'Location services are disabled.'],
  ])(
    '%s: the toast, the map stays over the service area without markers, the checkout is readied all the same',
    async (_case, service, toast) => {
      locationService.set(fixedLocationService(service));
      const readied = jest.spyOn(PaystackPayment, 'paystackInit');
      await openBooking();
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(nativeMap().props.initialCamera.center).toEqual({ latitude: 6.5244, longitude: 3.3792 });
      // Without a position there is nothing to move to, so the camera must stay where it opened.
      expect(animatedCameras).toEqual([]);
      expect(markerIds()).toEqual([]);
      await waitFor(() => expect(readied).toHaveBeenCalledTimes(1));
      // Still usable: the location sheet opens the entry page.
      fireEvent.press(screen.getByLabelText('Where to?'));
      await waitFor(() => expect(routeStack()).toEqual(['BookingScreen', 'EnterLocation']));
    },
  );
});

describe('the sheet slot', () => {
  // Each row pairs a step with a button found on its sheet, so finding the button shows that the
  // right component was drawn and not just the frame.
  test.each([
    [BookingBottomSheet.confirmOrder, 'Confirm Order'],
    [BookingBottomSheet.connetDriver, 'Cancel Order'],
    [BookingBottomSheet.driverEnroute, 'Call Driver'],
    [BookingBottomSheet.starRating, 'Submit'],
  ])(
    'step %p draws its own sheet (%s) in the slot, and the restore button brings back "Where to?"',
    async (sheet, control) => {
      // Set before rendering, so the screen opens directly on the step, as a resumed booking
      // would.
      bookingController.read().state = bookingController.read().state.copyWith({ bottomSheet: sheet });
      await openBooking();
      // The search is limited to the sheet's frame, so a button of the same name elsewhere on the
      // screen does not count.
      expect(within(screen.getByTestId('booking-sheet')).getByRole('button', { name: control })).toBeTruthy();
      press('Restore');
      expect(screen.getByLabelText('Where to?')).toBeTruthy();
      expect(restoreButton()).toBeNull();
    },
  );

  // The value 9 has no row in the sheets table, so sheetEntry falls back to the location row. The
  // cast is needed to get such a value past the type checker.
  test('a step outside the known ones shows the location sheet and no restore button', async () => {
    bookingController.read().state = bookingController.read().state.copyWith({ bottomSheet: 9 as BookingBottomSheet });
    await openBooking();
    expect(screen.getByLabelText('Where to?')).toBeTruthy();
    expect(restoreButton()).toBeNull();
  });

  // A place name of more than 25 letters is cut to its first 16 with two dots added. "Computer
  // Village, Ikeja, L" has 26, so it becomes "Computer Village..", and "Yaba College of
  // Technology", also 26, keeps its trailing space before the dots.
  test('the instant sheet shortens a long pickup and falls back to the name of the phone’s address', async () => {
    const booking = bookingController.read();
    booking.state = booking.state.copyWith({
      bottomSheet: BookingBottomSheet.instantBooking,
      pickUpLocation: 'Computer Village, Ikeja, L',
      destLocation: 'Yaba College of Technology',
      distance: '7.31 km',
    });
    await openBooking();
    expect(screen.getByText('Computer Village..')).toBeTruthy();
    expect(screen.getByText('Yaba College of ..')).toBeTruthy();
    // Measured from the chosen pickup, the distance is the trip's.
    expect(screen.getByText('7.31 km trip')).toBeTruthy();

    // The state changes while the screen is mounted, so act is needed for the redraw to finish
    // before the texts are read. The empty pickup is what makes the sheet use the address name.
    await act(async () => {
      booking.state = booking.state.copyWith({
        pickUpLocation: '',
        detailedAddress: new UserDetailedAddress({ name: 'Herbert Macaulay Way, Yaba Lagos' }),
        destLocation: 'Balogun Market, Lagos Islan',
      });
    });
    // The address name is shown whole; a 25-letter destination too. From the phone's own position
    // the distance is the customer's own.
    expect(screen.getByText('Herbert Macaulay Way, Yaba Lagos')).toBeTruthy();
    expect(screen.getByText('7.31 km from you')).toBeTruthy();
    expect(screen.getByText('Balogun Market, Lagos Islan'.slice(0, 16) + '..')).toBeTruthy();
    // The edge of the rule: this name has exactly 25 letters and stays whole, while the one before
    // it had 27 and was cut.
    await act(async () => {
      booking.state = booking.state.copyWith({ destLocation: 'Balogun Market, Lagos Isl' });
    });
    expect(screen.getByText('Balogun Market, Lagos Isl')).toBeTruthy();
  });
});

describe('the app bar and the drawer', () => {
  /** Home, then "Send a Package/ Shipment": the booking page above it, ready for taps. */
  async function bookingFromHome() {
    await renderApp(route('HomeScreen'));
    // Nobody is signed in here: the home screen's profile fetch ends with its message.
    await actUntil(
      () => undefined,
      () => screen.queryByText('Sign in required') !== null,
    );
    press('Send a Package/ Shipment');
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen']));
    await betweenTaps();
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page']));
  }

  test('back closes the booking onto the home below it, map and all; booking again starts from that home', async () => {
    await bookingFromHome();
    // The id of the home entry is kept to prove that going back uncovers this very entry, not a
    // new home pushed in its place.
    const [home] = routeIds();
    expect(mountedMaps()).toHaveLength(1);
    press('Back');
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen']));
    expect(routeIds()).toEqual([home]);
    // Hidden elements are counted as well, so a map left mounted under another page would show up
    // here.
    expect(mountedMaps()).toHaveLength(0);

    // Booking again: one map, the new booking's, and back comes to the same home.
    await betweenTaps();
    press('Send a Package/ Shipment');
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen']));
    expect(mountedMaps()).toHaveLength(1);
    await betweenTaps();
    press('Back');
    await waitFor(() => expect(routeIds()).toEqual([home]));
  });

  test('the system back action pops the booking as usual', async () => {
    await bookingFromHome();
    await act(async () => {
      // React Native's BackHandler listens for this event on Android, so emitting it stands for
      // the hardware back button without a device.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen']));
  });

  // The short pull runs from 4 to 30, a distance of 26, and must leave the stack alone. The long
  // one runs from 4 to 160, a distance of 156, and opens the drawer.
  test('a pull from the left edge opens the home drawer; a short one does not', async () => {
    await openBooking();
    const edge = screen.getByTestId('drawer-edge');
    fireEvent(edge, 'responderGrant', { nativeEvent: { pageX: 4 } });
    fireEvent(edge, 'responderMove', { nativeEvent: { pageX: 30 } });
    // The release ends the short gesture, so the next grant starts a new pull and its distance is
    // not added to this one.
    fireEvent(edge, 'responderRelease', { nativeEvent: { pageX: 30 } });
    expect(routeKinds()).toEqual(['page']);
    fireEvent(edge, 'responderGrant', { nativeEvent: { pageX: 4 } });
    fireEvent(edge, 'responderMove', { nativeEvent: { pageX: 80 } });
    fireEvent(edge, 'responderMove', { nativeEvent: { pageX: 160 } });
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'drawer']));
    expect(screen.getByRole('button', { name: 'Order History' })).toBeTruthy();
  });
});

describe('choosing the places and seeing the route', () => {
  // Follows one booking from the map to the entry page and back, with the texts returned by pick
  // as the expected values, since the backend decides the exact wording.
  test('pickup and destination from suggestions, "Continue": two markers, the blue route, the distance; restore keeps them', async () => {
    await openBooking();
    await waitFor(() => expect(markerIds()).toEqual(['userLocationMarker']));
    fireEvent.press(screen.getByLabelText('Where to?'));
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen', 'EnterLocation']));
    await betweenTaps();

    const pickup = await pick('pickup-field', 'compu', /^Computer Village/);
    expect(screen.getByTestId('pickup-field').props.value).toBe(pickup);
    expect(screen.queryByLabelText('Place suggestions')).toBeNull();
    const destination = await pick('destination-field', 'yaba coll', /^Yaba College of Technology/);
    expect(screen.getByTestId('destination-field').props.value).toBe(destination);
    expect(bookingController.read().state).toMatchObject({ pickUpLocation: pickup, destLocation: destination });

    press('Continue');
    // Continue has to wait for several real answers from the backend, so the limit is raised to
    // ten seconds from the library's much shorter default.
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen']), { timeout: 10_000 });
    // The phone's own marker is gone by now: the pickup and drop-off markers replace it and are
    // not added to it.
    expect(markerIds()).toEqual(['pickUpLocationMarker', 'dropOffLocationMarker']);
    const [line] = screen.getAllByTestId('native-map-polyline');
    expect(line.props).toMatchObject({ strokeColor: AppColors.blue, strokeWidth: 5 });
    // More than two points means that the line follows a decoded route and is not just a straight
    // stroke between the two ends.
    expect((line.props.coordinates as unknown[]).length).toBeGreaterThan(2);
    expect(screen.getByText(/^\d+\.\d\d km trip$/)).toBeTruthy();
    // The backend's wording may be long or short, so the expected text applies the sheet's rule
    // here: over 25 letters, the first 16 and two dots.
    expect(screen.getByText(pickup.length > 25 ? pickup.slice(0, 16) + '..' : pickup)).toBeTruthy();

    press('Restore');
    expect(screen.getByLabelText('Where to?')).toBeTruthy();
    expect(restoreButton()).toBeNull();
    // Restore changes the step, not the trip, so the markers and the route must outlast the
    // instant booking sheet.
    expect(markerIds()).toEqual(['pickUpLocationMarker', 'dropOffLocationMarker']);
    expect(screen.getAllByTestId('native-map-polyline')).toHaveLength(1);
  });

  test('the map goes while the entry page covers it; back with the route, a new map fits both markers and the route', async () => {
    await openBooking();
    // The opening move must be over before the page is left, because the end of the test counts on
    // it being the one and only move.
    await waitFor(() => expect(animatedCameras).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Where to?'));
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen', 'EnterLocation']));
    // Still there while the page slides in, gone once it has.
    expect(mountedMaps()).toHaveLength(1);
    await act(async () => {
      // The duration comes from the screen itself, so the test keeps in step if the slide is made
      // longer or shorter.
      jest.advanceTimersByTime(coverSlideMs);
    });
    expect(mountedMaps()).toHaveLength(0);
    await betweenTaps();
    await pick('pickup-field', 'compu', /^Computer Village/);
    await pick('destination-field', 'yaba coll', /^Yaba College of Technology/);
    press('Continue');
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen']), { timeout: 10_000 });
    expect(mountedMaps()).toHaveLength(1);
    // The new map has not been laid out yet, and no fit may be asked for before its size is known.
    // The layout event below supplies that size.
    expect(fittedCoordinates).toEqual([]);

    // Laid out under the instant booking sheet: the camera fits the trip, clear of the edges.
    fireEvent(nativeMap(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 330 } } });
    await waitFor(() => expect(fittedCoordinates).toHaveLength(1));
    const markers = screen.getAllByTestId('native-map-marker').map((each) => each.props.coordinate as unknown);
    const [line] = screen.getAllByTestId('native-map-polyline');
    // The order matters to toEqual: the marker positions come first, then the points of the route.
    expect(fittedCoordinates[0]).toEqual({
      coordinates: [...markers, ...(line.props.coordinates as unknown[])],
      options: { edgePadding: { top: 64, right: 32, bottom: 24, left: 60 }, animated: true },
    });
    // A short map under a tall sheet: narrower margins, the same trip.
    fireEvent(nativeMap(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 110 } } });
    await waitFor(() => expect(fittedCoordinates).toHaveLength(2));
    // On a height of 110 the usual 64 and 24 would leave just 22 for the trip. With 48 and 18,
    // three quarters of each, 44 remain; the side margins stay as they were.
    expect(fittedCoordinates[1].options).toEqual({
      edgePadding: { top: 48, right: 32, bottom: 18, left: 60 },
      animated: true,
    });
    // The location step ran only once, on opening: the phone's zoom-16 move never undoes the frame.
    expect(animatedCameras).toHaveLength(1);
  });

  // The state holds a route before the screen opens. The location step still runs and publishes
  // its marker, but the zoom-16 move that normally follows must not happen, as it would undo the
  // fit.
  test('reopened with a drawn route, the location step leaves the framed camera alone', async () => {
    const booking = bookingController.read();
    const ikeja = { latitude: 6.6018, longitude: 3.3515 };
    booking.state = booking.state.copyWith({
      bottomSheet: BookingBottomSheet.instantBooking,
      polylines: new Map([
        [
          'transportpolyline',
          { polylineId: 'transportpolyline', points: [yaba, ikeja], color: AppColors.blue, width: 5 },
        ],
      ]),
    });
    await openBooking();
    fireEvent(nativeMap(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 330 } } });
    // The first yaba is the phone's marker, the other two points are the line. The last fit is the
    // one examined, because an earlier one may have run before the marker was published.
    await waitFor(() => expect(fittedCoordinates.at(-1)?.coordinates).toEqual([yaba, yaba, ikeja]));
    // A further second on the fake clock gives a late camera move its chance to happen before its
    // absence is checked.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(animatedCameras).toEqual([]);
  });

  test('an empty pickup: the route and the distance start at the phone; a refused distance reads N/A with the route drawn', async () => {
    // Makes just the distance service refuse, so the route request still succeeds and the two
    // results can be seen apart.
    await httpJson('POST', `${backend.baseUrl}dev/maps-status`, {
      body: { service: 'distancematrix', status: 'OVER_QUERY_LIMIT' },
    });
    await openBooking();
    // The phone's position must be known before the page is left, because with an empty pickup the
    // route starts there.
    await waitFor(() => expect(markerIds()).toEqual(['userLocationMarker']));
    fireEvent.press(screen.getByLabelText('Where to?'));
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen', 'EnterLocation']));
    await betweenTaps();
    await pick('destination-field', 'balogun', /^Balogun Market/);
    press('Continue');
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen']), { timeout: 10_000 });
    const [pickupMarker] = screen.getAllByTestId('native-map-marker');
    expect(pickupMarker.props.coordinate).toEqual(yaba);
    const [line] = screen.getAllByTestId('native-map-polyline');
    expect((line.props.coordinates as { latitude: number; longitude: number }[])[0]).toEqual(yaba);
    // The wording ends in "from you" because no pickup was chosen, and the refused distance shows
    // as N/A in place of the kilometres.
    expect(screen.getByText('N/A from you')).toBeTruthy();
  });

  test('"Continue" with no destination: the toast, the overlay gone, the entry page still open, the sheet unchanged', async () => {
    await openBooking();
    fireEvent.press(screen.getByLabelText('Where to?'));
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen', 'EnterLocation']));
    await betweenTaps();
    // Waits for the message inside act, so the overlay that Continue raises can come and go before
    // the stack is examined.
    await actUntil(
      () => press('Continue'),
      () => screen.queryByText('Choose a destination first') !== null,
    );
    expect(screen.getByText('Choose a destination first')).toBeTruthy();
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page']));
    expect(routeStack()).toEqual(['BookingScreen', 'EnterLocation']);
    // The booking must not advance on a refused Continue, otherwise the map page would come back
    // with a trip that has no destination.
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.location);
  });

  test('a suggestion fills the field tapped last, and nothing before a field was tapped', async () => {
    await renderApp(route('EnterLocation'));
    // The entry page is opened alone here, so no booking screen has run the location step; the
    // position is put into the state by hand.
    bookingController.read().state = bookingController.read().state.copyWith({ userLocation: new UserCordinate(yaba) });
    // changeText neither taps nor focuses the field, so text can be entered while the page still
    // knows of no chosen field.
    typeInto('pickup-field', 'ikeja');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    const list = await screen.findByLabelText('Place suggestions');
    const [first] = within(list).getAllByRole('button');
    fireEvent.press(first);
    // No field tapped yet: the list stays and nothing is stored.
    expect(screen.getByLabelText('Place suggestions')).toBeTruthy();
    // Typing alone does not store a pickup either: the state stays undefined although the field
    // already reads "ikeja".
    expect(bookingController.read().state.pickUpLocation).toBeUndefined();

    fireEvent.press(screen.getByTestId('destination-field'));
    const description = first.props.accessibilityLabel as string;
    // With the destination tapped, the same list now fills that field. The pickup keeps its typed
    // text, which shows that the last tap decides and not the field that started the search.
    fireEvent.press(within(screen.getByLabelText('Place suggestions')).getAllByRole('button')[0]);
    expect(screen.getByTestId('destination-field').props.value).toBe(description);
    expect(screen.getByTestId('pickup-field').props.value).toBe('ikeja');
    expect(bookingController.read().state).toMatchObject({
      destLocation: description,
      pickUpLocation: undefined,
      placesuggestion: [],
    });

    // A field reached without a tap (Tab, a switch, a screen reader) is the one filled too.
    typeInto('pickup-field', 'ikeja c');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    // A focus event without a press is enough to make pickup the target again; otherwise the
    // choice would still go to the destination tapped before.
    fireEvent(screen.getByTestId('pickup-field'), 'focus');
    const entry = within(await screen.findByLabelText('Place suggestions')).getAllByRole('button')[0];
    const chosen = entry.props.accessibilityLabel as string;
    fireEvent.press(entry);
    expect(screen.getByTestId('pickup-field').props.value).toBe(chosen);
  });

  test('typing and suggestions do not redraw the map below', async () => {
    let mapRenders = 0;
    // Replaces the map view with one that counts its renders. It has to be set before the screen
    // opens, so that the screen picks it up from the start.
    mapViewService.set((props: MapViewProps) => {
      mapRenders += 1;
      return createElement('View', { testID: 'counted-map', markers: props.markers });
    });
    await openBooking();
    // Publishing the marker redraws the map, so it has to be done before the count is taken.
    await waitFor(() => expect(bookingController.read().state.userLocationMarker.size).toBe(1));
    fireEvent.press(screen.getByLabelText('Where to?'));
    await waitFor(() => expect(routeStack()).toEqual(['BookingScreen', 'EnterLocation']));
    const rendersBefore = mapRenders;
    fireEvent.press(screen.getByTestId('pickup-field'));
    typeInto('pickup-field', 'lekki');
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await screen.findByLabelText('Place suggestions');
    fireEvent.press(within(screen.getByLabelText('Place suggestions')).getAllByRole('button')[0]);
    // Proves that the booking state really changed, without which an unchanged render count would
    // say nothing.
    expect(bookingController.read().state.pickUpLocation).toMatch(/^Lekki/);
    expect(mapRenders).toBe(rendersBefore);
  });
});
