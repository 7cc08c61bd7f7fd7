/*
 * Checks how a booking becomes an order: first the text parts built from the state, then
 * createOrder against a development backend, and last createOrder against a scripted server whose
 * answers the test picks. The tests fill the shared booking controller, change the one detail they
 * are about, and read the state afterwards. For createOrder they also look at the open screens and
 * the toasts, since a failure must leave the screens open.
 */
import type { DevBackend } from '../../../test/devBackend';
import { startDevBackend } from '../../../test/devBackend';
import { recordingContext } from '../../../test/recordingContext';
import { startScriptedServer } from '../../../test/scriptedServer';
import { cargoPhoto, filledBooking, nodeFormFiles, signedInCustomer } from '../../../test/tripTestKit';
import { overrideSettingsForTests } from '../../config';
import { formFilesService } from '../../platform/formFile';

import { bookingController } from './bookingController';
import { BookingBottomSheet, UserCordinate, UserDetailedAddress } from './bookingState';
import { orderTextParts } from './orderOperations';

/**
 * The screens open when an order is placed, lowest first; success pops back to the first, failure
 * leaves all three.
 */
const entryScreens = ['BookingScreen', 'BookingDetails', 'ReceiverDetails'];

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
// Paired with the restore below, so the replaced file service doesn't outlast a test.
beforeEach(() => nodeFormFiles());
afterEach(() => {
  formFilesService.restore();
});

describe('the order form', () => {
  // A function, so it reads the state at the moment of the call. Turning the pairs into an object
  // drops their order as a rule to check, which is why the order test uses the list itself.
  const parts = () => Object.fromEntries(orderTextParts(bookingController.read().state));

  // The unit is cut off and the number keeps at least one decimal, so "1.00 km" becomes "1.0".
  // "N/A", the text a failed distance lookup stores, and an empty text both become "0.0".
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
    // With the typed text emptied, both the name and the coordinates must come from the phone's
    // side, even though filledBooking has run.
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
    // Sets just the pickup's text and point, so that the other parts show what an unfilled booking
    // sends.
    controller.state = controller.state.copyWith({
      pickUpLocation: 'Yaba',
      pickupdetailedAddress: new UserCordinate({ latitude: 6, longitude: 3 }),
    });
    const sent = orderTextParts(controller.state);
    // All 18 names must be there even when their values are empty: an absent value doesn't drop
    // its part.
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
    // A whole number gets a decimal, 6 becoming "6.0", while an unknown drop-off stays empty and
    // is not sent as 0.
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
    // Neither a typed pickup nor a geocoded address is left to name the start.
    controller.state = controller.state.copyWith({ detailedAddress: new UserDetailedAddress() });
    // Wrapped in a function because orderTextParts throws at once instead of returning a rejected
    // promise.
    expect(() => orderTextParts(controller.state)).toThrow('The pickup location is not known yet');
  });
});

describe('createOrder against the development backend', () => {
  let backend: DevBackend;

  beforeAll(async () => {
    backend = await startDevBackend();
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    await signedInCustomer(backend);
    filledBooking(cargoPhoto());
  });

  it('places the order, shows the confirm sheet with the backend price and closes both entry screens', async () => {
    const { context, routes, toasts } = recordingContext(entryScreens);
    const controller = bookingController.read();
    await controller.createOrder(context);
    expect(routes).toEqual(['BookingScreen']);
    expect(toasts).toEqual([]);
    // Taken after createOrder has finished, because the controller's state is replaced and an
    // earlier copy would still hold the old order.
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
    // Only the sign is checked, so a change of tariff doesn't break the test.
    expect(orderProperties.price).toBeGreaterThan(0);
  });

  it('sends a weight of 2.5 kg as it was typed, and the backend keeps it', async () => {
    const controller = bookingController.read();
    controller.onChangeWeight('2.5');
    // The weight is checked twice, here in the parts to be sent and below in the order that came
    // back, which shows the side that lost the decimals if the test fails.
    expect(Object.fromEntries(orderTextParts(controller.state)).weight).toBe('2.5');
    const { context, toasts } = recordingContext(entryScreens);
    await controller.createOrder(context);
    expect(toasts).toEqual([]);
    expect(controller.state.orderProperties.weight).toBe('2.5');
  });

  it('a trip outside the delivery area shows the backend reason, with the screens left open', async () => {
    const controller = bookingController.read();
    // Only the drop-off's point moves. The destination text stays the same as in the successful
    // order, so the refusal comes from the coordinates.
    const london = new UserCordinate({ latitude: 51.5072, longitude: -0.1276 });
    controller.state = controller.state.copyWith({ dropOffdetailedAddress: london });
    const { context, routes, toasts } = recordingContext(entryScreens);
    const outside = 'This address is outside the area we deliver in';
    // createOrder both shows the toast and rejects with the same message, so the caller can stop
    // too.
    await expect(controller.createOrder(context)).rejects.toThrow(outside);
    expect(routes).toEqual(entryScreens);
    expect(toasts).toEqual([{ type: 'error', message: outside }]);
    // The sheet hasn't moved on to the confirm step, so the user can correct the trip and try
    // again.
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
  // Each case breaks the path `data.order.data[0]` one step further in: no order, an empty list,
  // and an entry that isn't an object.
  it.each([
    ['without "order"', { data: {} }],
    ['with an empty order list', { data: { order: { data: [] } } }],
    ['with a number for an order', { data: { order: { data: [7] } } }],
  ])('a response %s leaves the receiver screen open with the toast', async (_case, body) => {
    // Answered with 201, so the status alone must not count as a placed order.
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
      // In a finally block, so a failed expectation doesn't leave the server running.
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
      // The raw multipart text of the first request, which shows the order of the parts as they
      // were sent.
      const body = scripted.seen[0].body;
      // The leading "; " keeps `filename="…"` from being counted as a part's name.
      const names = [...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
      expect(names.slice(0, 3)).toEqual(['orderimageUrls', 'pickup', 'destination']);
      // The photo and the 18 text parts.
      expect(names).toHaveLength(19);
      expect(body).toMatch(/name="orderimageUrls"; filename="bookingimage"/);
      // A blank line ends a part's headers, so the pattern proves that 12.34 is the whole value,
      // without its unit.
      expect(body).toMatch(/name="distance"\r\n\r\n12\.34\r\n/);
    } finally {
      await scripted.stop();
    }
  });
});
