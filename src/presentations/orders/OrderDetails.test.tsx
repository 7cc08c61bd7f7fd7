/*
 * Checks the order details page from two sides. The pure functions `orderDetailItems` and
 * `canContinue` are given hand-made orders first, with no rendering. The page itself then runs in
 * the rendered app against a development backend that the whole block shares, while a fresh
 * customer and paid order are made before each test. Tests open the page from an id alone or from
 * a history row, then read the screen, the route stack, the booking state and the backend's
 * request counts. Those counts keep growing across tests, so exact checks compare a reading taken
 * before the action with one taken after.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { requestsTo, settleToast } from '../../../test/accountTestKit';
import { betweenTaps } from '../../../test/betweenTaps';
import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { unreachableBaseUrl } from '../../../test/fakeConnectivity';
import { holdRequests } from '../../../test/heldRequests';
import { renderApp, rootContext, routeStack } from '../../../test/renderApp';
import { paidOrder, placedOrder, signedInCustomer } from '../../../test/tripTestKit';
import { overrideSettingsForTests } from '../../config';
import { bookingController } from '../../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../../controllers/bookingController/bookingState';
import { OrderPropertiesModel } from '../../models/order/orderProperties';
import { route } from '../../navigation/routes';
import { clipboardService } from '../../platform/clipboard';
import { resetSnackBarForTests } from '../../appServices/snackBarService';

import { canContinue, orderDetailItems } from './OrderDetails';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

describe('what the details page shows of an order', () => {
  // Folds the rows into an object keyed by label, which makes values easy to compare but drops the
  // copy flag. `toEqual` also ignores key order in objects, so a test about order must look at the
  // array itself.
  const shown = (fields: ConstructorParameters<typeof OrderPropertiesModel>[0]) =>
    Object.fromEntries(orderDetailItems(new OrderPropertiesModel(fields)).map((item) => [item.label, item.value]));

  it('shows the ten values in order, with "Not Paired", "null", "0" and "Unknown" for what is missing', () => {
    const items = orderDetailItems(new OrderPropertiesModel({}));
    expect(items.map((item) => item.label)).toEqual([
      'Packeage Content',
      'Track Number',
      'Package Weight',
      'Driver’s Name',
      'Vehicle',
      'Vehicle No',
      'Qty',
      'Fair Price',
      'Est. Time',
      'Status',
    ]);
    expect(items.filter((item) => item.canCopy).map((item) => item.label)).toEqual(['Track Number']);
    // A missing value does not drop its row. The quantity is put into its text as it is, giving
    // "null packs", while weight and price fall back to zero and keep their unit or currency sign.
    expect(shown({})).toEqual({
      'Packeage Content': 'null',
      'Track Number': 'null',
      'Package Weight': '0 kg',
      'Driver’s Name': 'Not Paired',
      Vehicle: 'Not Paired',
      'Vehicle No': 'Not Paired',
      Qty: 'null packs',
      'Fair Price': 'N0',
      'Est. Time': '0',
      Status: 'Unknown',
    });
  });

  it('formats weight and price and keeps the texts as they came', () => {
    // Weight that is not a number counts as 0. The price loses its fraction instead of being
    // rounded: 1500.9 gives "N1,500", where rounding would give "N1,501". One vehicle type fills
    // both vehicle rows, and the driver's id stands in the name row.
    expect(
      shown({
        weight: 'abc',
        price: 1500.9,
        quantity: '3',
        vehicleType: 'Van',
        driverID: 'DRV-1',
        duration: '25 mins',
        status: 'ConfirmOrder',
      }),
    ).toMatchObject({
      Status: 'Finding a driver',
      'Package Weight': '0 kg',
      'Fair Price': 'N1,500',
      Qty: '3 packs',
      Vehicle: 'Van',
      'Vehicle No': 'Van',
      'Driver’s Name': 'DRV-1',
      'Est. Time': '25 mins',
    });
    // Unlike the price, a weight keeps its decimals.
    expect(shown({ weight: '12.5' })['Package Weight']).toBe('12.5 kg');
  });

  // Finished orders are recognised under several spellings, and "cancelled" in either case.
  // Anything else shown here can be continued, including an order with no status at all.
  it.each([
    ['cancelled', false],
    ['Cancelled', false],
    ['delivered', false],
    ['completed', false],
    ['complete', false],
    ['completeOrder', false],
    ['pending', true],
    ['ConfirmOrder', true],
    ['accepted', true],
    ['in-transit', true],
    [undefined, true],
  ])('an order with status %p offers to continue: %p', (status, offered) => {
    expect(canContinue(new OrderPropertiesModel({ status }))).toBe(offered);
  });
});

describe('OrderDetails against the development backend', () => {
  let backend: DevBackend;
  let token: string;
  let order: OrderPropertiesModel;
  const historyReads = () => requestsTo(backend, 'bookings');

  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    // Set before each test because some tests change the settings, and one points the app at an
    // address that cannot be reached.
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    ({ token } = await signedInCustomer(backend));
    order = await paidOrder(backend, token);
  });
  // Runs after a failed test too, so a replaced clipboard cannot leak into the next one.
  afterEach(() => clipboardService.restore());

  /** The page opened from the order's id alone, as a reload or a link opens it. */
  const openDetails = async (orderID: string) => {
    // The app starts on an empty view, so no history list has been on screen to hand the order
    // over, and the page has to fetch it.
    await renderApp(<View />);
    await act(async () => {
      void rootContext().pushNextScreen(route('OrderDetails', { orderID }));
    });
    await betweenTaps();
  };

  it('opens from the id alone: reads the order from the history it fetches, with its tracking entries', async () => {
    const copied: string[] = [];
    // `push` returns the new length, so the first copy gives 1 and the fake reports success while
    // recording the text.
    clipboardService.set({ copy: async (text) => Boolean(copied.push(text)) });
    const readsBefore = historyReads();
    // Holding the requests before the page opens keeps it in its loading state long enough to be
    // checked; a quick answer could otherwise replace it first.
    const held = holdRequests();
    await openDetails(order.orderID ?? '');
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.release();
    expect(await screen.findByText('Ikeja City Mall, Lagos')).toBeTruthy();
    expect(screen.getByText('Yaba, Lagos')).toBeTruthy();
    expect(await screen.findByText('Your Order status is Finding a driver')).toBeTruthy();
    expect(screen.getByText('This Order is not Completed, ')).toBeTruthy();
    // One read of the history is enough for the page. Tracking is only required to have been asked
    // for, without fixing how often.
    expect(historyReads()).toBe(readsBefore + 1);
    expect(requestsTo(backend, 'tracking')).toBeGreaterThan(0);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Copy' }));
    expect(copied).toEqual([order.orderID]);
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    act(() => resetSnackBarForTests());
  });

  it('an id the customer has no order under says "Order not found", with nothing to try again', async () => {
    await openDetails('VT-NOSUCH');
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByText('Track Order')).toBeNull();
  });

  it('a history that cannot be fetched says why, and "Try again" opens the order', async () => {
    // Changed after the sign-in and order were set up, so only what the page itself fetches fails.
    overrideSettingsForTests({ apiBaseUrl: await unreachableBaseUrl() });
    await openDetails(order.orderID ?? '');
    expect(await screen.findByText('Connection Error, please check your internet connection...')).toBeTruthy();
    // The address must work again before the press, or the retry would fail like the first
    // attempt.
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    await betweenTaps();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ikeja City Mall, Lagos')).toBeTruthy();
  });

  // The table is built while tests are being collected, before `beforeEach` has assigned `order`
  // and `token`. Its entries are therefore functions that read them when the test runs; plain
  // values would be undefined.
  it.each([
    ['a paid order', async () => order, BookingBottomSheet.connetDriver],
    ['an order not paid yet', () => placedOrder(backend, token), BookingBottomSheet.confirmOrder],
  ])(
    '"Click here " resumes %s on a new booking screen in place of the details, with its own trip',
    async (_case, resumed, sheet) => {
      const { orderID } = await resumed();
      overrideSettingsForTests({ mapsHost: new URL(backend.baseUrl).origin, mapsApiKey: 'development' });
      await openDetails(orderID ?? '');
      await userEvent.setup().press(await screen.findByRole('link', { name: 'Click here' }));
      await waitFor(() => expect(routeStack().at(-1)).toBe('BookingScreen'));
      // Resuming replaces the details page, whereas "Book again" leaves it in the stack.
      expect(routeStack()).not.toContain('OrderDetails');
      const state = bookingController.read().state;
      expect(state.bottomSheet).toBe(sheet);
      expect(state.orderProperties.orderID).toBe(orderID);
      expect([...state.userLocationMarker].map((marker) => marker.markerId)).toEqual([
        'pickUpLocationMarker',
        'dropOffLocationMarker',
      ]);
      await waitFor(() => expect(screen.getAllByTestId('native-map-polyline')).toHaveLength(1));
      await settleToast();
    },
  );

  it('a delivered order has no way back into the booking', async () => {
    await backend.advanceOrder(order.orderID ?? '', 'accepted');
    await backend.advanceOrder(order.orderID ?? '', 'delivered');
    await openDetails(order.orderID ?? '');
    // Waiting for the address comes first: while the page is still loading, the two absence checks
    // below would pass without proving anything.
    expect(await screen.findByText('Ikeja City Mall, Lagos')).toBeTruthy();
    expect(screen.queryByText('This Order is not Completed, ')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Click here' })).toBeNull();
  });

  it('"Book again" on a delivered order: a new booking with its places routed and its parcel, nothing sent', async () => {
    await backend.advanceOrder(order.orderID ?? '', 'accepted');
    await backend.advanceOrder(order.orderID ?? '', 'delivered');
    overrideSettingsForTests({ mapsHost: new URL(backend.baseUrl).origin, mapsApiKey: 'development' });
    await openDetails(order.orderID ?? '');
    expect(await screen.findByRole('button', { name: 'Receipt' })).toBeTruthy();
    // Read after the page has loaded and before the press, so any difference later comes from
    // "Book again" alone.
    const [geocodes, posts] = [requestsTo(backend, 'maps/api/geocode/json'), requestsTo(backend, 'booking')];
    await userEvent.setup().press(screen.getByRole('button', { name: 'Book again' }));
    await waitFor(() => expect(routeStack().at(-1)).toBe('BookingScreen'));
    // The past order stays below, for back to return to.
    expect(routeStack()).toContain('OrderDetails');
    const state = bookingController.read().state;
    expect(state.bottomSheet).toBe(BookingBottomSheet.instantBooking);
    expect([state.pickUpLocation, state.destLocation]).toEqual(['Yaba, Lagos', 'Ikeja City Mall, Lagos']);
    expect(state.orderProperties.orderID).toBe('');
    const details = state.bookingDetailsState;
    expect([details.packageContent, details.vehicleType, details.receiverName, details.imagePath]).toEqual([
      'Books',
      'Van',
      'Ngozi Eze',
      '',
    ]);
    // The drawn route is awaited before the counts are compared, so a geocoding request made on
    // the way to it would show up. The places are routed without being looked up again.
    await waitFor(() => expect(screen.getAllByTestId('native-map-polyline')).toHaveLength(1));
    expect(requestsTo(backend, 'maps/api/geocode/json')).toBe(geocodes);
    expect(requestsTo(backend, 'booking')).toBe(posts);
    await settleToast();
  });

  it('a cancelled order can be booked again but has no receipt', async () => {
    const cancelled = await httpJson(
      'PUT',
      `${backend.baseUrl}booking/updateBookingStatus?orderID=${order.orderID ?? ''}&status=cancelled`,
      { token },
    );
    // Confirms the cancellation took effect; otherwise the missing receipt could merely mean the
    // order was still open.
    expect(cancelled.status).toBe(200);
    await openDetails(order.orderID ?? '');
    expect(await screen.findByRole('button', { name: 'Book again' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Receipt' })).toBeNull();
    expect(screen.queryByText('This Order is not Completed, ')).toBeNull();
  });

  it('a tap on a history row opens that order as the list read it, without fetching the list again', async () => {
    await renderApp(<View />);
    await act(async () => {
      void rootContext().pushNextScreen(route('OrderHistory'));
    });
    // The pattern is tied to the start of the name, where the title puts content and id, and
    // leaves open whatever the row adds after them.
    const row = await screen.findByRole('button', {
      name: new RegExp(`^Books - ${order.orderID ?? ''}`),
    });
    // The row is already on screen, so the list's own fetch is included in this count.
    const readsBefore = historyReads();
    await betweenTaps();
    await userEvent.setup().press(row);
    await waitFor(() => expect(routeStack().at(-1)).toBe('OrderDetails'));
    // Read without waiting, since the order comes from the list; the tracking text on the next
    // line still has to arrive.
    expect(screen.getByText('Ikeja City Mall, Lagos')).toBeTruthy();
    expect(await screen.findByText('Your Order status is Finding a driver')).toBeTruthy();
    expect(historyReads()).toBe(readsBefore);
  });
});
