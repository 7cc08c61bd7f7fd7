import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { settleToast } from '../../../../test/accountTestKit';
import { betweenTaps } from '../../../../test/betweenTaps';
import type { DevBackend } from '../../../../test/devBackend';
import { startDevBackend } from '../../../../test/devBackend';
import { recordingContext } from '../../../../test/recordingContext';
import { renderApp, routeKinds } from '../../../../test/renderApp';
import { cargoPhoto, filledBooking, nodeFormFiles, signedInCustomer } from '../../../../test/tripTestKit';
import { overrideSettingsForTests } from '../../../config';
import { bookingController } from '../../../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../../../controllers/bookingController/bookingState';
import { OrderPropertiesModel } from '../../../models/order/orderProperties';
import { formFilesService } from '../../../platform/formFile';
import { PaystackPayment, paymentService, resetPaymentForTests } from '../../../platform/payment';
import {
  checkoutPageFailed,
  implementation as paystackCheckout,
} from '../../../platform/payment/implementation.native';
import { SecureStorage } from '../../../platform/secureStore';
import { drawnWebViews, postFromPage } from '../../../../test/webViewStandIn';

import { ConfirmOrder, confirmTiles } from './ConfirmOrder';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('react-native-webview', () => require('../../../../test/webViewStandIn'));

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
// Payment state outlives a single render, so it is reset to keep one test's checkout from reaching
// the next.
afterEach(() => resetPaymentForTests());

describe('the confirm sheet', () => {
  it('shows the six facts of the order as the formatters render them, malformed values as 0', () => {
    // Turns the tiles into a title-to-value object. With `toEqual` this also catches a missing or
    // extra tile, and the titles must match to the letter, trailing spaces included.
    const values = (fields: ConstructorParameters<typeof OrderPropertiesModel>[0]) =>
      Object.fromEntries(confirmTiles(new OrderPropertiesModel(fields)).map((tile) => [tile.title, tile.value]));
    // The distance is rounded to one decimal (12.34 becomes 12.3), while the price loses its
    // fraction (2500.75 becomes 2,500 and not 2,501).
    expect(
      values({
        distance: '12.34',
        duration: '25 mins',
        price: 2500.75,
        quantity: '1200',
        weight: '2.5',
        orderID: 'VT-9',
      }),
    ).toEqual({
      Distance: '12.3km',
      'Est. Time': '25 mins',
      'Est. Price': 'N2,500',
      'Quantity ': '1,200',
      'Weight ': '2.5 kg',
      'Tracking No': 'VT-9',
    });
    // "3abc" gives 0 and not 3: text that merely starts with a number counts as malformed. The
    // price is left out here and also shows as 0.
    expect(values({ distance: 'far', quantity: '3abc', weight: 'heavy' })).toMatchObject({
      Distance: '0km',
      'Est. Price': 'N0',
      'Quantity ': '0',
      'Weight ': '0 kg',
    });
  });
});

describe('"Confirm Order" with the sandbox card checkout and the development backend', () => {
  let backend: DevBackend;

  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    await signedInCustomer(backend);
    nodeFormFiles();
    filledBooking(cargoPhoto());
    // The order is created through a recording context, so no screens need to be rendered before
    // the confirm sheet itself.
    await bookingController
      .read()
      .createOrder(recordingContext(['BookingScreen', 'BookingDetails', 'ReceiverDetails']).context);
    // The Node form files serve just the order's photo upload, so the service is put back once the
    // order exists.
    formFilesService.restore();
    PaystackPayment.paystackInit();
  });

  // Renders the sheet, checks that it shows the order the backend returned, and presses the
  // button. It returns the user-event instance so that a test carries on in the checkout with the
  // same one.
  const confirm = async () => {
    await renderApp(<ConfirmOrder />);
    const order = bookingController.read().state.orderProperties;
    // The "?" makes an order without an ID fail here, since no such text is on the sheet.
    expect(screen.getByText(order.orderID ?? '?')).toBeTruthy();
    // Builds the expected text the way the tile does, cutting the fraction before grouping the
    // thousands.
    expect(screen.getByText(`N${Math.trunc(order.price ?? 0).toLocaleString('en-US')}`)).toBeTruthy();
    await betweenTaps();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Confirm Order' }));
    return user;
  };

  it('a good card pays: "Transacetion Completed" and the connect-driver sheet', async () => {
    const user = await confirm();
    await user.type(screen.getByLabelText('Card number'), '4084084084084081');
    await user.type(screen.getByLabelText('Expiry date'), '1230');
    await user.type(screen.getByLabelText('CVV'), '408');
    await user.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Transacetion Completed')).toBeTruthy();
    // The toast and the change of sheet need not come in the same step, so the state is waited
    // for.
    await waitFor(() => expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.connetDriver));
    // One page and nothing above it: the checkout has left the stack.
    expect(routeKinds()).toEqual(['page']);
    await settleToast();
  });

  it('closing the checkout says "Transaction terminated" and leaves the confirm sheet', async () => {
    const user = await confirm();
    await user.press(screen.getByLabelText('Close checkout'));
    expect(await screen.findByText('Transaction terminated')).toBeTruthy();
    // An ended checkout leaves the order unpaid but intact, and the button is still there for
    // another try.
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
    expect(screen.getByRole('button', { name: 'Confirm Order' })).toBeTruthy();
    await settleToast();
  });
});

describe('"Confirm Order" with the Paystack checkout of the Android app', () => {
  beforeEach(async () => {
    drawnWebViews.length = 0;
    // The checkout implementation is chosen before `paystackInit`, so the initialisation runs with
    // the native one in place.
    paymentService.set(paystackCheckout);
    PaystackPayment.paystackInit();
    await SecureStorage.writeToStorage('userEmail', 'ada@example.com');
    // The state is written directly, without a backend: the tests here need an order with an ID
    // and a price, not one that was really placed.
    const booking = bookingController.read();
    booking.state = booking.state.copyWith({
      bottomSheet: BookingBottomSheet.confirmOrder,
      orderProperties: new OrderPropertiesModel({ orderID: 'VT-31', destination: 'Ikeja', price: 1800 }),
    });
  });
  afterEach(() => paymentService.restore());

  // Reads the payment reference out of the HTML of each page drawn so far, in drawing order:
  // `reference: 'abc'` yields "abc", and a page without one yields undefined.
  const references = () => drawnWebViews.map((page) => /reference: '([^']+)'/.exec(page.source.html)?.[1]);

  it('a checkout page error shows its toast, the next tap opens a new checkout, and back closes that one unpaid', async () => {
    await renderApp(<ConfirmOrder />);
    await betweenTaps();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Confirm Order' }));
    expect(screen.getByText('Paystack checkout')).toBeTruthy();
    // Kept for comparison, as the second checkout must carry a reference of its own.
    const first = references().at(-1);
    // Plays a message sent by the checkout page to the app, which is how the page reports an
    // error.
    act(() => postFromPage({ event: 'error', error: { message: 'Invalid key' } }));
    expect(await screen.findByText(checkoutPageFailed)).toBeTruthy();
    expect(screen.queryByText('Paystack checkout')).toBeNull();

    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Confirm Order' }));
    expect(screen.getByText('Paystack checkout')).toBeTruthy();
    // A repeated reference would mean that the failed checkout was shown again and no new one was
    // begun.
    expect(references().at(-1)).not.toBe(first);
    // Android hands the open Modal its back key.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(await screen.findByText('Transaction terminated')).toBeTruthy();
    expect(screen.queryByText('Paystack checkout')).toBeNull();
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
    await settleToast();
  });
});
