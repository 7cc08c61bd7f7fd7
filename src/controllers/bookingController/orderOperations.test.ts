import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { recordingContext } from '../../../test/recordingContext';
import { startScriptedServer } from '../../../test/scriptedServer';
import { cargoPhoto, chargeOrder, filledBooking, nodeFormFiles, signedInCustomer } from '../../../test/tripTestKit';
import { overrideSettingsForTests } from '../../config';
import { OrderPropertiesModel } from '../../models/order/orderProperties';
import { formFilesService } from '../../platform/formFile';
import type { PaymentCheckout, PaymentRequest } from '../../platform/payment';
import { paymentService, PaystackPayment, resetPaymentForTests } from '../../platform/payment';

import { tripController } from '../tripController/tripController';

import { bookingController } from './bookingController';
import { BookingBottomSheet, UserCordinate, UserDetailedAddress } from './bookingState';
import { orderTextParts } from './orderOperations';

const entryScreens = ['BookingScreen', 'BookingDetails', 'ReceiverDetails'];

/** A checkout that answers as a customer at the card form would, and keeps what it was asked. */
function scriptedCheckout(answer: (request: PaymentRequest) => Promise<{ status: boolean; message: string }>) {
  const asked: PaymentRequest[] = [];
  const checkout: PaymentCheckout = {
    init: () => undefined,
    Host: () => null,
    checkout: async (request) => {
      asked.push(request);
      return { ...(await answer(request)), reference: request.reference };
    },
  };
  paymentService.set(checkout);
  return asked;
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
beforeEach(() => nodeFormFiles());
afterEach(() => {
  formFilesService.restore();
  paymentService.restore();
  resetPaymentForTests();
});

describe('the order form', () => {
  const parts = () => Object.fromEntries(orderTextParts(bookingController.read().state));

  it.each([
    ['12.34 km', '12.34'],
    ['1.00 km', '1.0'],
    ['N/A', '0.0'],
    ['', '0.0'],
    ['0.5 km', '0.5'],
  ])('sends the distance %p as %p', (distance, sent) => {
    filledBooking('/tmp/photo.png');
    const controller = bookingController.read();
    controller.state = controller.state.copyWith({ distance });
    expect(parts().distance).toBe(sent);
  });

  it('without a typed pickup sends the geocoded name and the phone position', () => {
    filledBooking('/tmp/photo.png');
    const controller = bookingController.read();
    controller.state = controller.state.copyWith({ pickUpLocation: '' });
    expect(parts()).toMatchObject({
      pickup: 'Herbert Macaulay Way',
      pickUpLatitude: '6.5244',
      pickUpLongitude: '3.3792',
      dropOffLatitude: '6.6018',
    });
  });

  it('sends an absent vehicle type, package content and coordinates as empty parts, in the backend order', () => {
    const controller = bookingController.read();
    controller.state = controller.state.copyWith({
      pickUpLocation: 'Yaba',
      pickupdetailedAddress: new UserCordinate({ latitude: 6, longitude: 3 }),
    });
    const sent = orderTextParts(controller.state);
    expect(sent.map(([name]) => name)).toEqual([
      'pickup',
      'destination',
      'quantity',
      'distance',
      'vehicleType',
      'weight',
      'contentDescription',
      'Comment',
      'receiverFullName',
      'receiverAddress',
      'receiverCity',
      'receiverPhoneNumber',
      'duration',
      'status',
      'pickUpLatitude',
      'pickUpLongitude',
      'dropOffLatitude',
      'dropOffLongitude',
    ]);
    expect(Object.fromEntries(sent)).toMatchObject({
      vehicleType: '',
      contentDescription: '',
      quantity: '0',
      pickUpLatitude: '6.0',
      dropOffLatitude: '',
      status: 'pending',
    });
  });

  it('refuses to build without any pickup', () => {
    const controller = bookingController.read();
    controller.state = controller.state.copyWith({ detailedAddress: new UserDetailedAddress() });
    expect(() => orderTextParts(controller.state)).toThrow('The pickup location is not known yet');
  });
});

describe('createOrder and makePayment against the development backend', () => {
  let backend: DevBackend;
  let token: string;

  beforeAll(async () => {
    backend = await startDevBackend();
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    ({ token } = await signedInCustomer(backend));
    filledBooking(cargoPhoto());
  });

  it('places the order, shows the confirm sheet with the backend price and closes both entry screens', async () => {
    const { context, routes, toasts } = recordingContext(entryScreens);
    const controller = bookingController.read();
    await controller.createOrder(context);
    expect(routes).toEqual(['BookingScreen']);
    expect(toasts).toEqual([]);
    const { orderProperties, bottomSheet } = controller.state;
    expect(bottomSheet).toBe(BookingBottomSheet.confirmOrder);
    expect(orderProperties).toMatchObject({
      status: 'pending',
      destination: 'Ikeja City Mall, Lagos',
      vehicleType: 'Motorcycle',
      // The 14,328 m of road the backend priced, whatever distance the app sent.
      distance: '14.3',
    });
    expect(orderProperties.orderID).toEqual(expect.any(String));
    expect(orderProperties.price).toBeGreaterThan(0);
  });

  it('sends a weight of 2.5 kg as it was typed, and the backend keeps it', async () => {
    const controller = bookingController.read();
    controller.onChangeWeight('2.5');
    expect(Object.fromEntries(orderTextParts(controller.state)).weight).toBe('2.5');
    const { context, toasts } = recordingContext(entryScreens);
    await controller.createOrder(context);
    expect(toasts).toEqual([]);
    expect(controller.state.orderProperties.weight).toBe('2.5');
  });

  it('pays, reports the payment and moves on to driver matching', async () => {
    const controller = bookingController.read();
    await controller.createOrder(recordingContext(entryScreens).context);
    const order = controller.state.orderProperties;
    const asked = scriptedCheckout(async (request) => {
      await chargeOrder(backend, token, order, request.reference);
      return { status: true, message: 'Approved' };
    });
    PaystackPayment.paystackInit();
    const { context, routes, toasts } = recordingContext();
    await tripController.read().makePayment(context);

    expect(asked).toHaveLength(1);
    expect(asked[0].amountNaira).toBe(Math.trunc(order.price ?? 0));
    expect(asked[0].reference).toMatch(/^Ref-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(toasts).toEqual([{ type: 'success', message: 'Transacetion Completed' }]);
    expect(routes).toEqual(['BookingScreen']);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.connetDriver);
    const tracking = await httpJson('GET', `${backend.baseUrl}tracking?orderID=${order.orderID ?? ''}`, { token });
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
    expect(asked[0].reference).not.toBe(asked[1].reference);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.confirmOrder);
  });

  it('a trip outside the delivery area shows the backend reason, with the screens left open', async () => {
    const controller = bookingController.read();
    const london = new UserCordinate({ latitude: 51.5072, longitude: -0.1276 });
    controller.state = controller.state.copyWith({ dropOffdetailedAddress: london });
    const { context, routes, toasts } = recordingContext(entryScreens);
    const outside = 'This address is outside the area we deliver in';
    await expect(controller.createOrder(context)).rejects.toThrow(outside);
    expect(routes).toEqual(entryScreens);
    expect(toasts).toEqual([{ type: 'error', message: outside }]);
    expect(controller.state.bottomSheet).toBe(BookingBottomSheet.instantBooking);
  });

  it('an empty photo path fails with the toast, nothing sent and the screens left open', async () => {
    bookingController.read().onChangeImage('');
    const { context, routes, toasts } = recordingContext(entryScreens);
    await expect(bookingController.read().createOrder(context)).rejects.toThrow('Add a photo of the package');
    expect(routes).toEqual(entryScreens);
    expect(toasts).toEqual([{ type: 'error', message: 'Add a photo of the package' }]);
    expect(bookingController.read().state.bottomSheet).toBe(BookingBottomSheet.instantBooking);
  });
});

describe('createOrder with answers of other shapes', () => {
  it.each([
    ['without "order"', { data: {} }],
    ['with an empty order list', { data: { order: { data: [] } } }],
    ['with a number for an order', { data: { order: { data: [7] } } }],
  ])('a response %s leaves the receiver screen open with the toast', async (_case, body) => {
    const scripted = await startScriptedServer({ '/vontrel/booking': { status: 201, body } });
    try {
      overrideSettingsForTests({ apiBaseUrl: `${scripted.origin}/vontrel/` });
      filledBooking(cargoPhoto());
      const { context, routes, toasts } = recordingContext(entryScreens);
      await expect(bookingController.read().createOrder(context)).rejects.toThrow('The order answer holds no order');
      expect(routes).toEqual(entryScreens);
      expect(toasts).toEqual([{ type: 'error', message: 'The order answer holds no order' }]);
      expect(bookingController.read().state.orderProperties.orderID).toBe('');
    } finally {
      await scripted.stop();
    }
  });

  it('sends the photo first as the file "bookingimage", then the text parts in order', async () => {
    const scripted = await startScriptedServer({
      '/vontrel/booking': { status: 201, body: { data: { order: { data: [{ orderID: 'VT-1', price: 1200 }] } } } },
    });
    try {
      overrideSettingsForTests({ apiBaseUrl: `${scripted.origin}/vontrel/` });
      filledBooking(cargoPhoto());
      await bookingController.read().createOrder(recordingContext(entryScreens).context);
      const body = scripted.seen[0].body;
      const names = [...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
      expect(names.slice(0, 3)).toEqual(['orderimageUrls', 'pickup', 'destination']);
      expect(names).toHaveLength(19);
      expect(body).toMatch(/name="orderimageUrls"; filename="bookingimage"/);
      expect(body).toMatch(/name="distance"\r\n\r\n12\.34\r\n/);
    } finally {
      await scripted.stop();
    }
  });
});

describe('makePayment after a paid checkout, against a backend that refuses a step', () => {
  const refusedStatus = { status: 409, body: { message: 'This order cannot be confirmed now' } };
  const refusedReport = { status: 402, body: { message: 'No payment was found for this order' } };
  it.each([
    ['the status change', { status: 200, body: { data: {} } }, refusedStatus, 'This order cannot be confirmed now'],
    ['both', refusedReport, refusedStatus, 'This order cannot be confirmed now'],
    ['the payment report', refusedReport, { status: 200, body: { data: {} } }, 'No payment was found for this order'],
  ])('%s refused: one error toast, the overlays closed', async (_case, report, status, message) => {
    const scripted = await startScriptedServer({
      '/vontrel/bookings/pay': report,
      '/vontrel/booking/updateBookingStatus': status,
    });
    try {
      overrideSettingsForTests({ apiBaseUrl: `${scripted.origin}/vontrel/` });
      scriptedCheckout(async () => ({ status: true, message: 'Approved' }));
      PaystackPayment.paystackInit();
      const controller = bookingController.read();
      controller.state = controller.state.copyWith({
        orderProperties: new OrderPropertiesModel({ orderID: 'VT-7', destination: 'Ikeja', price: 1200 }),
        bottomSheet: BookingBottomSheet.confirmOrder,
      });
      const { context, routes, toasts } = recordingContext();
      await tripController.read().makePayment(context);
      expect(toasts).toEqual([{ type: 'error', message }]);
      expect(routes).toEqual(['BookingScreen']);
    } finally {
      await scripted.stop();
    }
  });
});

describe('makePayment amounts', () => {
  it.each([
    [2500.75, 2500],
    [undefined, 0],
    [99.99, 99],
  ])(
    'charges a price of %p as %p naira, with the order id and destination as the custom text',
    async (price, naira) => {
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
    await expect(tripController.read().makePayment(context)).rejects.toThrow('not been initialised');
    expect(asked).toEqual([]);
    expect(toasts).toEqual([]);
    expect(routes).toEqual(['BookingScreen']);
  });
});
