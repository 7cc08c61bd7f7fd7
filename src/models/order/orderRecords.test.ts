/*
 * Checks what the order models make of parsed JSON, good and bad, for a single order, an order
 * history and a tracking response. The samples `fullOrder` and `entry` are shared and never
 * changed, so no test depends on another having run. The bad cases compare message text, which
 * pins the path to the wrong value as well as the type expected there. Copies are checked against
 * the object they came from, which has to stay as it was.
 */
import { DriverProfile } from '../profile/driverProfile';

import { Data, OrderHistoryModel } from './orderHistoryModel';
import { OrderPropertiesModel } from './orderProperties';
import { OrderStatusModel, StatusList } from './orderStatusModel';

/**
 * Where this list is compared with the keys of an object, `toEqual` goes position by position, so
 * moving a name breaks the test as surely as dropping one.
 */
const orderKeys = [
  '_id',
  'orderID',
  'contentDescription',
  'createdAt',
  'destination',
  'distance',
  'driverID',
  'duration',
  'fullDescription',
  'orderimageUrls',
  'pickup',
  'price',
  'quantity',
  'receiverAddress',
  'receiverCity',
  'receiverFullName',
  'receiverPhoneNumber',
  'status',
  'userID',
  'vehicleType',
  'weight',
  'pickUpLatitude',
  'pickUpLongitude',
  'dropOffLatitude',
  'dropOffLongitude',
];

/**
 * Like fields differ in type here: `price` is a number while `quantity` and `weight` are texts,
 * and `pickUpLongitude` is a text beside three numeric coordinates. `receiverCity` is empty, which
 * is a value and not an absence.
 */
const fullOrder = {
  _id: '6630f1',
  orderID: 'VT-1001',
  contentDescription: 'Shoes',
  createdAt: '2024-05-01T10:20:30.000Z',
  destination: 'Lekki Phase 1, Lagos',
  distance: '12.3',
  driverID: { id: 'd-9' },
  duration: '25 mins',
  fullDescription: ['fragile', 'keep dry'],
  orderimageUrls: ['uploads/a.jpg'],
  pickup: 'Yaba, Lagos',
  price: 1500.5,
  quantity: '2',
  receiverAddress: '5 Admiralty Way',
  receiverCity: '',
  receiverFullName: 'Ada Obi',
  receiverPhoneNumber: '08012345678',
  status: 'pending',
  userID: 'u-1',
  vehicleType: 'Bike',
  weight: '3',
  pickUpLatitude: 6.5095,
  pickUpLongitude: '3.3711',
  dropOffLatitude: 6.6018,
  dropOffLongitude: 3.3515,
};

describe('OrderPropertiesModel', () => {
  test('an empty object reads all absent and writes all 25 keys as null', () => {
    const order = OrderPropertiesModel.fromJson({});
    expect(order.orderID).toBeUndefined();
    expect(order.createdAt).toBeUndefined();
    const written = order.toJson();
    expect(Object.keys(written)).toEqual(orderKeys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  test('a full order round-trips, keys in table order, without the driver profile', () => {
    const order = OrderPropertiesModel.fromJson(fullOrder);
    expect(order.id).toBe('6630f1');
    // `Date.UTC` counts months from 0, so 4 is May and the expression gives 2024-05-01 10:20:30
    // UTC, the instant in the sample.
    expect(order.createdAt?.getTime()).toBe(Date.UTC(2024, 4, 1, 10, 20, 30));
    expect(order.price).toBe(1500.5);
    const withDriver = order.copyWith({ driverProfile: new DriverProfile({ fullName: 'Musa' }) });
    expect(Object.keys(withDriver.toJson())).toEqual(orderKeys);
    expect(withDriver.toJson()).toEqual(fullOrder);
  });

  // The driver id has no fixed type: a text, a number and an object all come through unchanged,
  // with nothing picked out of the object.
  test.each([['d-9'], [42], [{ id: 'd-9', rating: 4.5 }]])('"driverID" %p is kept as it came', (driverID) => {
    expect(OrderPropertiesModel.fromJson({ driverID }).driverID).toEqual(driverID);
  });

  // Nothing is converted on the way in, so the text "1500" is no price and the number 2 no
  // quantity. In the last row two fields are wrong and the message names `orderID`. `toThrow` with
  // a text looks for it anywhere in the message, and `%#` puts the row's index in the title.
  test.each([
    [{ quantity: 2 }, '"quantity" must be a text, found 2'],
    [{ price: '1500' }, '"price" must be a number, found "1500"'],
    [{ createdAt: '01/05/2024' }, '"createdAt" must be an ISO 8601 date-time text, found "01/05/2024"'],
    [{ orderID: 7, quantity: 2 }, '"orderID" must be a text, found 7'],
  ])('a wrong type fails the whole read: %#', (json, message) => {
    expect(() => OrderPropertiesModel.fromJson(json)).toThrow(message);
  });

  test('a list is not an order', () => {
    expect(() => OrderPropertiesModel.fromJson([fullOrder])).toThrow('must be an object, found a list');
  });

  test('copyWith sets the driver profile, keeps it when absent, and leaves the original alone', () => {
    const driver = new DriverProfile({ fullName: 'Musa', phoneNumber: '0803' });
    const order = OrderPropertiesModel.fromJson(fullOrder);
    const accepted = order.copyWith({ driverProfile: driver });
    expect(accepted).not.toBe(order);
    expect(accepted.driverProfile).toBe(driver);
    expect(accepted.orderID).toBe('VT-1001');
    expect(order.driverProfile).toBeUndefined();
    // `copyWith({})` hands over undefined, and `??` then falls back to the profile the order
    // already has. Null would do the same, so a copy can't remove a driver.
    expect(accepted.copyWith({}).driverProfile).toBe(driver);
  });

  test('the starting order has the id "" and nothing else', () => {
    expect(OrderPropertiesModel.initial.orderID).toBe('');
    expect(OrderPropertiesModel.initial.toJson()).toEqual({
      ...Object.fromEntries(orderKeys.map((k) => [k, null])),
      orderID: '',
    });
  });
});

describe('OrderHistoryModel and Data', () => {
  test('a history reads its orders in order', () => {
    const history = OrderHistoryModel.fromJson({
      status_code: 200,
      status: 'success',
      data: { error: false, result: [{ orderID: 'A' }, { orderID: 'B', price: 900 }] },
    });
    expect(history.statusCode).toBe(200);
    expect(history.data?.error).toBe(false);
    expect(history.data?.result.map((order) => order.orderID)).toEqual(['A', 'B']);
    expect(Object.keys(history.toJson())).toEqual(['status_code', 'status', 'data']);
    expect((history.toJson().data as { result: unknown[] }).result).toHaveLength(2);
  });

  test('without "data" the payload is absent; Data without "result" has no orders', () => {
    const history = OrderHistoryModel.fromJson({ status_code: 200 });
    // A missing payload stays undefined instead of becoming an empty `Data`, and the rest of the
    // answer still reads.
    expect(history.data).toBeUndefined();
    expect(history.toJson()).toEqual({ status_code: 200, status: null, data: null });
    expect(Data.fromJson({ error: true }).result).toEqual([]);
    expect(new Data().toJson()).toEqual({ error: null, result: [] });
  });

  // The messages give the path from the outermost key down, with list positions counted from 0:
  // "B" is the second order, hence `[1]`.
  test.each([
    [{ status_code: '200' }, '"status_code" must be an integer, found "200"'],
    [{ data: [] }, '"data" must be an object, found a list'],
    [{ data: { result: [{ orderID: 'A' }, 'B'] } }, '"data"."result"[1] must be an object, found "B"'],
    [{ data: { result: [{ quantity: 3 }] } }, '"data"."result"[0]."quantity" must be a text, found 3'],
    [{ data: { error: 'no' } }, '"data"."error" must be a boolean, found "no"'],
  ])('a bad history fails: %#', (json, message) => {
    expect(() => OrderHistoryModel.fromJson(json)).toThrow(message);
  });
});

describe('OrderStatusModel, StatusList and Driver', () => {
  const entry = {
    orderID: 'VT-1001',
    contentDescription: 'Shoes',
    updatedAt: '2024-05-01T10:20:30.000Z',
    destination: 'Lekki',
    pickup: 'Yaba',
    price: 1500,
    status: 'enroute',
    driver: [{ fullName: 'Musa', phoneNumber: '0803' }],
  };

  test('a tracking response reads its entries and drivers, and is still loading', () => {
    const tracking = OrderStatusModel.fromJson({ status_code: 200, status: 'ok', data: [entry] });
    // `fromJson` sets this whatever the answer holds; `copyWith` is what clears it.
    expect(tracking.isLoading).toBe(true);
    expect(tracking.data[0].price).toBe(1500);
    expect(tracking.data[0].driver[0].fullName).toBe('Musa');
    expect(tracking.toJson()).toEqual({ status_code: 200, status: 'ok', data: [entry] });
  });

  test('"data" null gives no entries and isLoading true; copyWith gives false', () => {
    const tracking = OrderStatusModel.fromJson({ status_code: 404, data: null });
    expect(tracking.data).toEqual([]);
    expect(tracking.isLoading).toBe(true);
    const shown = tracking.copyWith();
    expect(shown).not.toBe(tracking);
    // The copy spreads the old fields and overrides just `isLoading`, so the 404 carries over.
    expect(shown.isLoading).toBe(false);
    expect(shown.statusCode).toBe(404);
    expect(tracking.isLoading).toBe(true);
  });

  test('a price of 1500.5 reads in an order but fails a tracking entry, naming "price"', () => {
    // The two prices follow different rules: an order's may have a fraction, a tracking entry's
    // must be whole.
    expect(OrderPropertiesModel.fromJson({ price: 1500.5 }).price).toBe(1500.5);
    expect(() => StatusList.fromJson({ ...entry, price: 1500.5 })).toThrow('"price" must be an integer, found 1500.5');
    // The good entry at position 0 doesn't save the answer: one bad entry fails it all, and the
    // message points to position 1.
    expect(() => OrderStatusModel.fromJson({ data: [entry, { ...entry, price: 1500.5 }] })).toThrow(
      '"data"[1]."price" must be an integer, found 1500.5',
    );
  });

  test.each([
    [{ status_code: '200' }, '"status_code" must be an integer, found "200"'],
    [{ data: [entry, 'entry'] }, '"data"[1] must be an object, found "entry"'],
    [{ data: [{ driver: [{ phoneNumber: 803 }] }] }, '"data"[0]."driver"[0]."phoneNumber" must be a text, found 803'],
    [
      { data: [{ updatedAt: 'yesterday' }] },
      '"data"[0]."updatedAt" must be an ISO 8601 date-time text, found "yesterday"',
    ],
  ])('a bad tracking response fails: %#', (json, message) => {
    expect(() => OrderStatusModel.fromJson(json)).toThrow(message);
  });
});
