/*
 * Drives the app against a development backend and presses Android's back key while a loading
 * overlay is up. Each test opens pages over home, holds the outgoing requests, starts an operation
 * from a button and presses back while it waits; the route stack may not move. Then it releases
 * the requests and checks which pages the finished operation leaves open. Requests are held only
 * after the pages have opened, so that those counted belong to the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { betweenTaps } from '../../test/betweenTaps';
import { devBackendForSuite } from '../../test/devBackend';
import { holdRequests } from '../../test/heldRequests';
import { fixedLocationService } from '../../test/platformFakes';
import { renderApp, rootContext, routeStack } from '../../test/renderApp';
import {
  cargoPhoto,
  chargeOrder,
  filledBooking,
  nodeFormFiles,
  placedOrder,
  signedInCustomer,
} from '../../test/tripTestKit';
import { overrideSettingsForTests } from '../config';
import { bookingController } from '../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../controllers/bookingController/bookingState';
import { formFilesService } from '../platform/formFile';
import { geocoderService } from '../platform/geocoder';
import { implementation as webGeocoder } from '../platform/geocoder/implementation.web';
import { imagePickerService } from '../platform/imagePicker';
import { locationService } from '../platform/location';
import { PaystackPayment, paymentService, resetPaymentForTests } from '../platform/payment';

import { route } from './routes';

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Android's back key, as the system hands it to the app. */
const pressBack = () =>
  act(async () => {
    // React Native's `BackHandler` listens for this event on Android, so the app's own back
    // handlers run without a device.
    DeviceEventEmitter.emit('hardwareBackPress');
  });

type PlainPage = 'BookingScreen' | 'EnterLocation' | 'BookingDetails' | 'ReceiverDetails' | 'ProfileScreen';

/** The real app at home, with these pages opened over it one after another. */
async function openPages(...pages: PlainPage[]) {
  await renderApp(route('HomeScreen'));
  for (const page of pages) {
    await act(async () => {
      void rootContext().pushNextScreen(route(page));
    });
  }
  // The booking screen's own location step has its overlay too; it is over before the customer taps.
  await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', ...pages]));
  await betweenTaps();
}

/** Back while the overlay shows and the operation's requests are still out: nothing moves. */
async function backWhileWaiting(held: string[], requests: number, stack: string[]) {
  // The operation has to be under way before back is pressed, or the presses would test an idle
  // page.
  await waitFor(() => expect(held).toHaveLength(requests));
  expect(routeStack().at(-1)).toBe('overlay');
  // The second press shows that swallowing the first did not open the way for the next.
  await pressBack();
  await pressBack();
  // `stack` ends with the overlays, so this also fails if back closes just an overlay.
  expect(routeStack()).toEqual(stack);
}

describe('Android back while the loading overlay shows', () => {
  const suite = devBackendForSuite({ quietLog: true });
  let exits: jest.SpyInstance;
  let token: string;

  beforeEach(async () => {
    // The map requests go to the development backend as well. `origin` drops any path of the base
    // URL, leaving scheme, host and port.
    overrideSettingsForTests({ mapsHost: new URL(suite.backend.baseUrl).origin, mapsApiKey: 'development' });
    locationService.set(fixedLocationService({ position: { latitude: 6.5095, longitude: 3.3711 } }));
    // Android's geocoder needs a phone; the web build's one asks the development backend.
    geocoderService.set(webGeocoder);
    nodeFormFiles();
    // A spy with no implementation of its own still calls the real method; it records the calls
    // for the check after each test.
    exits = jest.spyOn(BackHandler, 'exitApp');
    ({ token } = await signedInCustomer(suite.backend));
  });
  // The services go back first, since a failing expectation throws and ends the hook.
  // `mockRestore` has to follow the check because it also wipes the recorded calls.
  afterEach(() => {
    for (const service of [locationService, geocoderService, formFilesService, imagePickerService, paymentService])
      service.restore();
    resetPaymentForTests();
    expect(exits).not.toHaveBeenCalled();
    exits.mockRestore();
  });

  it('"Continue" on the location entry: the route comes, the booking screen stays, "Instant Booking" goes on', async () => {
    await openPages('BookingScreen', 'EnterLocation');
    const booking = bookingController.read();
    act(() => {
      booking.state = booking.state.copyWith({ pickUpLocation: 'Computer Village', destLocation: 'Yaba' });
    });
    const gate = holdRequests();
    await press('Continue');
    // The reverse geocoding of the phone's position is the first request out.
    await backWhileWaiting(gate.held, 1, ['HomeScreen', 'BookingScreen', 'EnterLocation', 'overlay']);

    gate.release();
    // The operation closes its overlay and the location page. Had back taken a page as well, the
    // stack would be one short.
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen']));
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.instantBooking);
    await betweenTaps();
    await press('Instant Booking');
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen', 'BookingDetails']));
  });

  it('"Proceed": the order is placed and the booking screen with its confirm sheet is still there', async () => {
    await openPages('BookingScreen', 'BookingDetails', 'ReceiverDetails');
    act(() => filledBooking(cargoPhoto()));
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ngozi Eze');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
    fireEvent.changeText(screen.getByLabelText('Detail Location'), 'Block C, Allen Avenue');
    const gate = holdRequests();
    await press('Proceed');
    await backWhileWaiting(gate.held, 1, [
      'HomeScreen',
      'BookingScreen',
      'BookingDetails',
      'ReceiverDetails',
      'overlay',
    ]);

    gate.release();
    // Both form pages close along with the overlay, from five routes down to two.
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen']));
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
    expect(screen.getByRole('button', { name: 'Confirm Order' })).toBeTruthy();
  });

  it('"Confirm Order": both overlays stay through back, the paid order waits for its driver on the booking screen', async () => {
    const order = await placedOrder(suite.backend, token);
    const booking = bookingController.read();
    // Set before the app renders, so the booking screen opens with the confirm sheet and an order
    // placed at the backend.
    booking.state = booking.state.copyWith({ bottomSheet: BookingBottomSheet.confirmOrder, orderProperties: order });
    // The customer pays at the gateway; the checkout then answers as Paystack does.
    paymentService.set({
      init: () => undefined,
      Host: () => null,
      checkout: async (request) => {
        // The charge is made at the backend before the checkout answers, under the same reference
        // the app gets back, so the payment report that follows can refer to it.
        await chargeOrder(suite.backend, token, order, request.reference);
        return { status: true, message: 'Approved', reference: request.reference };
      },
    });
    // Comes after `set`, so that it works on the service given above.
    PaystackPayment.paystackInit();
    await openPages('BookingScreen');
    const gate = holdRequests();
    await press('Confirm Order');
    // The payment report and the status change, each behind its own overlay.
    await backWhileWaiting(gate.held, 2, ['HomeScreen', 'BookingScreen', 'overlay', 'overlay']);

    gate.release();
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen']));
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.connetDriver);
    expect(await screen.findByText('Transacetion Completed')).toBeTruthy();
  });

  it('the profile picture: uploaded, the sheet closed, the profile page still open and its sheet opens again', async () => {
    // The picker answers at once with a cropped file and has nothing pending, so no system dialog
    // takes part.
    imagePickerService.set({
      pickAndCrop: async () => ({ kind: 'cropped', path: cargoPhoto() }),
      takePending: async () => null,
    });
    await openPages('ProfileScreen');
    await press('Edit Profile Pic');
    await betweenTaps();
    const gate = holdRequests();
    await press('Select a photo from Gallery');
    // The picture sheet is a route of its own beneath the overlay, so four routes are expected.
    await backWhileWaiting(gate.held, 1, ['HomeScreen', 'ProfileScreen', 'sheet', 'overlay']);

    gate.release();
    // Sheet and overlay close, the page stays. The wait gets up to 20 seconds in place of the
    // library's default of one.
    await waitFor(() => expect(routeStack()).toEqual(['HomeScreen', 'ProfileScreen']), { timeout: 20_000 });
    expect(screen.getByTestId('profile-picture')).toBeTruthy();
    await betweenTaps();
    await press('Edit Profile Pic');
    expect(routeStack()).toEqual(['HomeScreen', 'ProfileScreen', 'sheet']);
  });
});
