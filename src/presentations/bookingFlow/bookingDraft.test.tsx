/*
 * Runs the booking flow against a development backend and follows the draft kept in the secure
 * store through its life: written when the app goes to the background, read back on the next
 * start, dropped when it no longer applies. A killed app is played by unmounting the tree and
 * resetting the session state while the secure store stays as it was, then rendering the app
 * again. The tests share one backend, while the services, the app-state events and the recorded
 * pictures are set up anew before each test. Store writes finish on their own time, so checks on
 * the draft wait for the stored value.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { type AppStateStatus, View } from 'react-native';

import { appStateEvents } from '../../../test/appStateEvents';
import { betweenTaps } from '../../../test/betweenTaps';
import { manipulatedPictures } from '../../../test/imageManipulatorStub';
import { fixedLocationService, memorySecureStore } from '../../../test/platformFakes';
import type { DevBackend } from '../../../test/devBackend';
import { startDevBackend, useDevBackendServices } from '../../../test/devBackend';
import { renderApp, rootContext, routeStack } from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { cargoPhoto, filledBooking, nodeFormFiles, signedInCustomer } from '../../../test/tripTestKit';
import { overrideSettingsForTests } from '../../config';
import { bookingController } from '../../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../../controllers/bookingController/bookingState';
import { route } from '../../navigation/routes';
import { formFilesService } from '../../platform/formFile';
import { geocoderService } from '../../platform/geocoder';
import { implementation as webGeocoder } from '../../platform/geocoder/implementation.web';
import { locationService } from '../../platform/location';
import { SecureStorage, secureStoreService } from '../../platform/secureStore';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { resetSessionState } from '../../state/provider';
import { showCloseWarning } from '../home/showCloseWarning';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('expo-image-picker', () => require('../../../test/expoImagePickerStub'));
/**
 * The same stubbed module, typed as a mock so that tests can set its return values.
 */
const picker = jest.mocked(ExpoImagePicker);

/**
 * Has to equal the key the app stores the draft under, or the checks for a missing draft would
 * pass without proving anything.
 */
const draftKey = 'bookingDraft';
/**
 * One hour in milliseconds, 3,600,000; the age case below uses 25 of them.
 */
const hours = 60 * 60 * 1000;

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.stop());

/**
 * Replaced before each test; awaiting it sends the app into the given state.
 */
let appState: (state: AppStateStatus) => Promise<void>;
beforeEach(() => {
  useDevBackendServices(backend);
  geocoderService.set(webGeocoder);
  locationService.set(fixedLocationService({ position: { latitude: 6.5244, longitude: 3.3792 } }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picker.getPendingResultAsync.mockResolvedValue(null);
  // Emptied in place, because the stub and this test hold the same array and a new one would not
  // reach the stub.
  manipulatedPictures.length = 0;
  // The platform's foreground events, as the camera comes in front of the app and the app goes.
  appState = appStateEvents();
});
afterEach(() => {
  // Also puts back `Date.now`, which the dropped-draft cases freeze; left frozen, it would carry
  // over into later tests.
  jest.restoreAllMocks();
  geocoderService.restore();
  locationService.restore();
  formFilesService.restore();
});

/**
 * Resolves to null when nothing is stored, which is what the tests wait for as "dropped".
 */
const storedDraft = () => secureStoreService.get().read(draftKey);

/** A booking filled in as far as the receiver, with its package page in front. */
async function onThePackagePage() {
  await renderApp(route('HomeScreen'));
  filledBooking(cargoPhoto());
  // The promises of the pushes are not awaited; the check on the route stack below is what tells
  // that both pages have arrived.
  await act(async () => {
    void rootContext().pushNextScreen(route('BookingScreen'));
    void rootContext().pushNextScreen(route('BookingDetails'));
  });
  await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen', 'BookingDetails']));
}

/** The app goes to the background (the camera comes in front), and the booking is kept. */
async function sentAway() {
  // Going to the background starts the write without the test holding its promise, so the helper
  // polls the store. Killing the app before the draft is there would leave the next start with
  // nothing to bring back.
  await appState('background');
  await waitFor(async () => expect(await storedDraft()).not.toBeNull());
}

/** The app's process ends: only what is stored on the device stays. */
function appKilled(unmount: () => void) {
  // The tree goes first, so no mounted page reacts to the state being reset. The secure store is
  // left alone on purpose: it stands for what survives the process.
  unmount();
  resetSessionState();
}

describe('a booking the app was killed in', () => {
  it('comes back on the next start: its pages, its texts, and the photo the camera finished meanwhile', async () => {
    await signedInCustomer(backend);
    await onThePackagePage();
    await sentAway();
    appKilled(screen.unmount);

    // The camera's photo, kept by the picker for the app that starts again.
    picker.getPendingResultAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/camera.jpg', width: 4000, height: 3000 }],
    } as ExpoImagePicker.ImagePickerResult);
    // The picker's pending result is set before this second start, so it is already there when the
    // restored booking asks for it.
    await renderApp(route('HomeScreen'));
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen', 'BookingDetails']));
    expect(screen.getByDisplayValue('Books')).toBeTruthy();
    expect(screen.getByDisplayValue('2')).toBeTruthy();
    expect(screen.getByDisplayValue('3')).toBeTruthy();
    expect(screen.getByDisplayValue('Two boxes of school books')).toBeTruthy();
    expect(screen.getByText('Motorcycle')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Cargo photograph, tap to change' })).toBeTruthy();
    const state = bookingController.read().state;
    expect(state.bookingDetailsState.imagePath).toBe('file:///cache/ImageManipulator/1.jpg');
    // One picture was processed, and it came from the camera's file. The 4000 by 3000 photo is
    // resized by width alone, so its ratio holds and 1600 wide means 1200 high.
    expect(manipulatedPictures).toEqual([
      { source: 'file:///cache/ImagePicker/camera.jpg', resized: [{ width: 1600 }] },
    ]);
    // Parts of the booking that the package page does not show have to come back as well: both
    // addresses with their coordinates, the distance and the sheet that was open.
    expect(state).toMatchObject({
      pickUpLocation: 'Yaba, Lagos',
      destLocation: 'Ikeja City Mall, Lagos',
      pickupdetailedAddress: { latitude: 6.5095, longitude: 3.3711 },
      dropOffdetailedAddress: { latitude: 6.6018, longitude: 3.3515 },
      distance: '12.34 km',
      bottomSheet: BookingBottomSheet.instantBooking,
    });

    // The form goes on as before: "Next" takes every field as it stands.
    await betweenTaps();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(routeStack().at(-1)).toBe('ReceiverDetails'));
  });

  // Each case changes one thing between the kill and the restart. The first swaps the stored
  // customer and leaves the clock alone (age 0); the second keeps the customer and moves the clock
  // 25 hours on, one hour past the day a draft may last.
  it.each([
    ['another customer signs in on the phone', { customer: 'someone.else@example.com', age: 0 }],
    ['the draft is more than a day old', { customer: undefined, age: 25 * hours }],
  ])('is not brought back when %s, and is dropped', async (_case, { customer, age }) => {
    await signedInCustomer(backend);
    await onThePackagePage();
    await sentAway();
    appKilled(screen.unmount);

    // Written after the kill, so the draft was kept under the earlier customer while the phone now
    // names another.
    if (customer !== undefined) await secureStoreService.get().write('userEmail', customer);
    // The real time is read before the spy replaces `Date.now`; from then on the clock stands
    // still at that time plus the age.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + age);
    await renderApp(route('HomeScreen'));
    // Waiting for the drop comes first: right after the render the stack would hold just the home
    // page even if a restore were still on its way.
    await waitFor(async () => expect(await storedDraft()).toBeNull());
    expect(routeStack()).toEqual(['HomeScreen']);
    expect(bookingController.read().state.destLocation).toBeUndefined();
  });

  // The draft is first written and the app brought back to the front, so that placing the order
  // has something to drop. Going to the background once more then shows that a booking already
  // ordered is not written again.
  it('is dropped once the order is placed, and nothing is kept after it', async () => {
    await signedInCustomer(backend);
    nodeFormFiles();
    await renderApp(route('HomeScreen'));
    filledBooking(cargoPhoto());
    await act(async () => {
      void rootContext().pushNextScreen(route('BookingScreen'));
      void rootContext().pushNextScreen(route('BookingDetails'));
      void rootContext().pushNextScreen(route('ReceiverDetails'));
    });
    await sentAway();
    await appState('active');

    // On success the booking moves to the confirm sheet, which is the state the second trip to the
    // background starts from.
    await act(() => bookingController.read().createOrder(rootContext()));
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
    await waitFor(async () => expect(await storedDraft()).toBeNull());
    // The confirm sheet and the card checkout that follows keep nothing on the phone.
    await appState('background');
    // The store runs its operations in order: this read comes after whatever leaving did.
    expect(await SecureStorage.readFromStorage(draftKey)).toBe('');
  });
});

describe('the end of a session drops the draft', () => {
  it('at log-out', async () => {
    await signedInCustomer(backend);
    await onThePackagePage();
    await sentAway();
    // The warning's promise is left unawaited, since the dialog waits for the "Yes" pressed
    // further down.
    await act(async () => {
      void showCloseWarning(rootContext());
    });
    await betweenTaps();
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(async () => expect(await storedDraft()).toBeNull());
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  // No log-out is tapped here: a 401 answer to an ordinary request has to end the session by
  // itself, taking both the token and the draft out of the store.
  it('when the sign-in has expired', async () => {
    const expired = await startScriptedServer({
      '/vontrel/bookings': { status: 401, body: { message: 'Token Expired' } },
    });
    try {
      // A store held in memory, so the test can look straight at its `values` for what was
      // removed.
      const store = memorySecureStore({ token: 'old-token', userEmail: 'ada@example.com', isFirstTimer: 'false' });
      secureStoreService.set(store);
      // Not a readable draft, and it need not be: the test asks whether the key is gone, not what
      // it held.
      store.values.set(draftKey, 'kept by an earlier run');
      overrideSettingsForTests({ apiBaseUrl: `${expired.origin}/vontrel/` });
      // A page that does not bring drafts back: only the end of the session may drop it here.
      await renderApp(<View />);
      // The failed request may reject; that is swallowed because the test judges the store and not
      // the answer.
      await act(() => DioClient.apiCall('/bookings', RequestMethod.get).catch(() => undefined));
      await waitFor(() => expect(store.values.has(draftKey)).toBe(false));
      expect(store.values.has('token')).toBe(false);
    } finally {
      // In `finally`, so the server is stopped even when an expectation above fails.
      await act(() => expired.stop());
    }
  });
});
