/*
 * Runs makePayment through the shared trip and booking controllers, with a scripted checkout
 * standing in for the card one. Cases put an order into the booking state, script the checkout's
 * answer and call paystackInit, then read the outcome from the toasts, routes and bottom sheet.
 * The first group uses a development backend that really records orders and payments, the second a
 * scripted server that refuses chosen steps, and the last stops at the checkout to look at what
 * was asked of it. Settings and controllers are shared between cases, while the platform services
 * and the readied checkout are put back after each one.
 */
import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { recordingContext } from '../../../test/recordingContext';
import { startScriptedServer } from '../../../test/scriptedServer';
import {
  cargoPhoto,
  chargeOrder,
  filledBooking,
  nodeFormFiles,
  scriptedCheckout,
  signedInCustomer,
} from '../../../test/tripTestKit';
import { overrideSettingsForTests } from '../../config';
import { OrderPropertiesModel } from '../../models/order/orderProperties';
import { formFilesService } from '../../platform/formFile';
import { paymentService, PaystackPayment, resetPaymentForTests } from '../../platform/payment';
import { bookingController } from '../bookingController/bookingController';
import { BookingBottomSheet } from '../bookingController/bookingState';

import { tripController } from './tripController';

/**
 * The route stack an order is placed from. Placing gets a recording context of its own, so its
 * routes and toasts stay out of the ones asserted for the payment.
 */
const entryScreens = ['BookingScreen', 'BookingDetails', 'ReceiverDetails'];

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
beforeEach(() => nodeFormFiles());
// Resetting the payment makes each case ready the checkout itself. The last case of the file
// depends on this: it expects makePayment to fail because paystackInit has not run since the
// reset.
afterEach(() => {
  formFilesService.restore();
  paymentService.restore();
  resetPaymentForTests();
});

describe('makePayment of a placed order, against the development backend', () => {
  let backend: DevBackend;
  let token: string;

  beforeAll(async () => {
    backend = await startDevBackend();
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the outer token.
    ({ token } = await signedInCustomer(backend));
    filledBooking(cargoPhoto());
  });

  it('pays, reports the payment and moves on to driver matching', async () => {
    const controller = bookingController.read();
    await controller.createOrder(recordingContext(entryScreens).context);
    // Read after createOrder has resolved, so that the charge and the assertions below use the
    // order that was placed, with its id.
    const order = controller.state.orderProperties;
    // The charge is made at the backend under the very reference makePayment generated, before the
    // checkout answers. That is what lets the payment report that follows be accepted.
    const asked = scriptedCheckout(async (request) => {
      await chargeOrder(backend, token, order, request.reference);
      return { status: true, message: 'Approved' };
    });
    PaystackPayment.paystackInit();
    const { context, routes, toasts } = recordingContext();
    await tripController.read().makePayment(context);

    expect(asked).toHaveLength(1);
    expect(asked[0].amountNaira).toBe(Math.trunc(order.price ?? 0));
    // "Ref-" and then a random UUID: the third group starts with the version digit 4, the fourth
    // with 8, 9, a or b.
    expect(asked[0].reference).toMatch(/^Ref-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(toasts).toEqual([{ type: 'success', message: 'Transacetion Completed' }]);
    // A default recording context starts on the booking screen alone, so this also shows that no
    // overlay was left open.
    expect(routes).toEqual(['BookingScreen']);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.connetDriver);
    const tracking = await httpJson('GET', `${backend.baseUrl}tracking?orderID=${order.orderID ?? ''}`, { token });
    // The report and the status change are sent together, so neither is sure to be recorded first.
    // arrayContaining accepts them in either order and among other entries.
    expect((tracking.body as { data: { status: string }[] }).data.map((entry) => entry.status)).toEqual(
      expect.arrayContaining(['paid', 'ConfirmOrder']),
    );
  });

  it('a payment the gateway never saw is refused by the backend: one error shows and the confirm sheet stays', async () => {
    const controller = bookingController.read();
    await controller.createOrder(recordingContext(entryScreens).context);
    // Approved by a checkout that never reached the gateway: the report is refused, and so is the status.
    scriptedCheckout(async () => ({ status: true, message: 'Approved' }));
    PaystackPayment.paystackInit();
    const { context, routes, toasts } = recordingContext();
    await tripController.read().makePayment(context);
    expect(routes).toEqual(['BookingScreen']);
    // Two requests fail but one toast shows: once the status change has been refused, makePayment
    // returns without raising the report's error as well.
    expect(toasts.map((toast) => toast.type)).toEqual(['error']);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
  });

  it('a declined or closed checkout shows its message and stays on the confirm sheet, a retry with a new reference', async () => {
    const controller = bookingController.read();
    await controller.createOrder(recordingContext(entryScreens).context);
    const answers = [
      { status: false, message: 'Transaction declined' },
      { status: false, message: 'Transaction terminated' },
    ];
    // Each attempt takes the next answer. The fallback covers shift returning undefined on an
    // empty list, which two attempts on two answers do not reach.
    const asked = scriptedCheckout(async () => answers.shift() ?? { status: false, message: '' });
    PaystackPayment.paystackInit();
    const { context, routes, toasts } = recordingContext();
    await tripController.read().makePayment(context);
    await tripController.read().makePayment(context);
    expect(toasts).toEqual([
      { type: 'error', message: 'Transaction declined' },
      { type: 'error', message: 'Transaction terminated' },
    ]);
    expect(routes).toEqual(['BookingScreen']);
    // An unsuccessful result returns before anything is reported, so the second call is a whole
    // new attempt with its own reference.
    expect(asked[0].reference).not.toBe(asked[1].reference);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
  });
});

describe('makePayment after a paid checkout, against a backend that refuses a step', () => {
  const refusedStatus = { status: 409, body: { message: 'This order cannot be confirmed now' } };
  const refusedReport = { status: 402, body: { message: 'No payment was found for this order' } };
  // The last column tells whose message wins. When both steps are refused it is the status
  // change's, already shown by that step; the report's 402 message appears only when the status
  // change went through.
  it.each([
    ['the status change', { status: 200, body: { data: {} } }, refusedStatus, 'This order cannot be confirmed now'],
    ['both', refusedReport, refusedStatus, 'This order cannot be confirmed now'],
    ['the payment report', refusedReport, { status: 200, body: { data: {} } }, 'No payment was found for this order'],
  ])('%s refused: one error toast, the overlays closed', async (_case, report, status, message) => {
    // Answers are chosen by path, and the paths carry the /vontrel prefix of the base URL set
    // below.
    const scripted = await startScriptedServer({
      '/vontrel/bookings/pay': report,
      '/vontrel/booking/updateBookingStatus': status,
    });
    try {
      overrideSettingsForTests({ apiBaseUrl: `${scripted.origin}/vontrel/` });
      scriptedCheckout(async () => ({ status: true, message: 'Approved' }));
      PaystackPayment.paystackInit();
      const controller = bookingController.read();
      // The order goes straight into the state, since this server is only scripted for the two
      // payment steps. The id matters: without one, makePayment would not send the status change
      // at all.
      controller.state = controller.state.copyWith({
        orderProperties: new OrderPropertiesModel({ orderID: 'VT-7', destination: 'Ikeja', price: 1200 }),
        bottomSheet: BookingBottomSheet.confirmOrder,
      });
      const { context, routes, toasts } = recordingContext();
      await tripController.read().makePayment(context);
      expect(toasts).toEqual([{ type: 'error', message }]);
      expect(routes).toEqual(['BookingScreen']);
    } finally {
      // Stops the server even when an assertion above throws.
      await scripted.stop();
    }
  });
});

describe('makePayment amounts', () => {
  // The fraction is dropped, not rounded: 99.99 becomes 99, where rounding would give 100. A
  // missing price counts as 0 and the checkout is still asked.
  it.each([
    [2500.75, 2500],
    [undefined, 0],
    [99.99, 99],
  ])(
    'charges a price of %p as %p naira, with the order id and destination as the custom text',
    async (price, naira) => {
      // An unsuccessful checkout ends makePayment before any backend call, so these cases need no
      // server.
      const asked = scriptedCheckout(async () => ({ status: false, message: 'Transaction terminated' }));
      PaystackPayment.paystackInit();
      const controller = bookingController.read();
      controller.state = controller.state.copyWith({
        orderProperties: new OrderPropertiesModel({ orderID: 'ABC123', destination: 'Ikeja', price }),
        bottomSheet: BookingBottomSheet.confirmOrder,
      });
      await tripController.read().makePayment(recordingContext().context);
      expect(asked[0]).toMatchObject({ amountNaira: naira, customText: 'ABC123 Ikeja' });
    },
  );

  it('fails before any checkout, without a toast, while the checkout has not been readied', async () => {
    const asked = scriptedCheckout(async () => ({ status: true, message: 'Approved' }));
    const { context, toasts, routes } = recordingContext();
    // The checkout is awaited outside makePayment's try block, so this error reaches the caller
    // instead of being swallowed like the later ones.
    await expect(tripController.read().makePayment(context)).rejects.toThrow('not been initialised');
    expect(asked).toEqual([]);
    expect(toasts).toEqual([]);
    expect(routes).toEqual(['BookingScreen']);
  });
});
