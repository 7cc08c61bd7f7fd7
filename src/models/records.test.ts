/*
 * Runs one table of cases over the model classes that read JSON: an entry holds a reader, the
 * values it accepts with what they read as, and the values it refuses with the message. Two
 * generic tests at `describe.each` walk the table, so a further record needs an entry and no test
 * of its own. The single tests at the end cover what the table doesn't: copies, the starting
 * order, key order and what the registration request writes.
 */
import { readFailureOf } from '../../test/readFailure';
import { orderRecordEntries } from '../../contract/orderRecord';

import { SignupModel } from './auth/signupModel';
import { PlacePredictionResponseModel } from './bookingModel/placePredictionModel';
import { OrderHistoryModel } from './order/orderHistoryModel';
import { OrderPropertiesModel } from './order/orderProperties';
import { OrderStatusModel } from './order/orderStatusModel';
import { DriverProfile } from './profile/driverProfile';
import { UserProfile } from './profile/userProfile';

/**
 * `createdAt` is the one field here whose read value differs from the one sent, so the expected
 * order below spreads this sample and replaces just that field.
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

/**
 * `updatedAt` carries no time zone, and the expected entry below takes it as UTC. JavaScript's own
 * `Date` would read such a text as local time, which shifts with the machine the tests run on.
 */
const trackingStep = {
  orderID: 'VT-1001',
  contentDescription: 'Shoes',
  updatedAt: '2024-05-01T10:20:30',
  destination: 'Lekki',
  pickup: 'Yaba',
  price: 1500,
  status: 'enroute',
  driver: [{ fullName: 'Musa', phoneNumber: '0803' }],
};

/**
 * The `+01:00` puts the registration one hour ahead of UTC, so the expected instant is 09:20:30Z.
 */
const profile = {
  userID: 'u-1',
  emailAddress: 'ada@example.com',
  fullName: 'Ada Obi',
  phoneNumber: '08012345678',
  profilePic: { url: 'https://cdn.example/ada.jpg' },
  registerDate: '2024-05-01T10:20:30+01:00',
  userType: 'user',
  status: 'active',
};

const at = (iso: string) => new Date(iso);

/** Per record: how it is read, what good records read as, and what bad ones fail with. */
const records: {
  name: string;
  read: (json: unknown) => object;
  /**
   * `reads` is compared with `toEqual`, which ignores classes, so plain literals can describe
   * model instances.
   */
  good: [json: unknown, reads: object][];
  /**
   * `message` need only be part of the failure text, as `toMatch` looks for a given string
   * anywhere in it. The `registerDate` row below leaves out the found value that way.
   */
  bad: [json: unknown, message: string][];
}[] = [
  {
    name: 'an order',
    // Unknown keys are dropped, null counts as absent, and a date alone means midnight UTC. A date
    // must exist in the calendar: February 2024 ends on the 29th, so the 30th fails, as does a
    // bare number. A list or a page of HTML fails at the top, where the message has no key to
    // name.
    read: (json) => OrderPropertiesModel.fromJson(json),
    good: [
      [
        { ...fullOrder, extra: 'passed over' },
        { ...fullOrder, createdAt: at('2024-05-01T10:20:30.000Z') },
      ],
      [{}, {}],
      [Object.fromEntries(Object.keys(fullOrder).map((key) => [key, null])), {}],
      [
        { price: 900, createdAt: '2024-05-01' },
        { price: 900, createdAt: at('2024-05-01T00:00:00Z') },
      ],
    ],
    bad: [
      [{ quantity: 2 }, '"quantity" must be a text, found 2'],
      [{ price: '1500' }, '"price" must be a number, found "1500"'],
      [{ createdAt: '01/05/2024' }, '"createdAt" must be an ISO 8601 date-time text, found "01/05/2024"'],
      [
        { createdAt: '2024-02-30T10:00:00Z' },
        '"createdAt" must be an ISO 8601 date-time text, found "2024-02-30T10:00:00Z"',
      ],
      [{ createdAt: 1714558830000 }, '"createdAt" must be an ISO 8601 date-time text, found 1714558830000'],
      [{ orderID: 7, quantity: 2 }, '"orderID" must be a text, found 7'],
      [[fullOrder], 'the JSON value must be an object, found a list'],
      ['<html>', 'the JSON value must be an object, found "<html>"'],
    ],
  },
  {
    name: 'the order history',
    // A null `result` ends up as an empty list, while a missing `data` leaves the payload absent.
    // A list for `data` is refused, even an empty one.
    read: (json) => OrderHistoryModel.fromJson(json),
    good: [
      [{ status_code: 200 }, { statusCode: 200 }],
      [
        { status_code: 200, data: { error: false, result: null } },
        { statusCode: 200, data: { error: false, result: [] } },
      ],
    ],
    bad: [
      [{ status_code: '200' }, '"status_code" must be an integer, found "200"'],
      [{ status_code: 200.5 }, '"status_code" must be an integer, found 200.5'],
      [{ data: [] }, '"data" must be an object, found a list'],
      [{ data: { result: {} } }, '"data"."result" must be a list, found an object'],
      // One bad order fails the whole history: it never hides an order.
      [{ data: { result: [{ orderID: 'A' }, 'B'] } }, '"data"."result"[1] must be an object, found "B"'],
      [{ data: { result: [{ quantity: 3 }] } }, '"data"."result"[0]."quantity" must be a text, found 3'],
      [{ data: { error: 'no' } }, '"data"."error" must be a boolean, found "no"'],
    ],
  },
  {
    name: 'the tracking answer',
    // Null lists read as empty at both levels, for the entries and for an entry's drivers.
    // `isLoading` is true in each expected value because `fromJson` sets it; the JSON doesn't
    // carry it.
    read: (json) => OrderStatusModel.fromJson(json),
    good: [
      [
        { status_code: 200, status: 'ok', data: [trackingStep] },
        {
          statusCode: 200,
          status: 'ok',
          isLoading: true,
          data: [{ ...trackingStep, updatedAt: at('2024-05-01T10:20:30Z') }],
        },
      ],
      [
        { status_code: 404, data: null },
        { statusCode: 404, data: [], isLoading: true },
      ],
      [{ data: [{ driver: null }] }, { data: [{ driver: [] }], isLoading: true }],
    ],
    bad: [
      [{ status_code: '200' }, '"status_code" must be an integer, found "200"'],
      [{ data: [trackingStep, 'entry'] }, '"data"[1] must be an object, found "entry"'],
      [
        { data: [trackingStep, { ...trackingStep, price: 1500.5 }] },
        '"data"[1]."price" must be an integer, found 1500.5',
      ],
      [{ data: [{ driver: [{ phoneNumber: 803 }] }] }, '"data"[0]."driver"[0]."phoneNumber" must be a text, found 803'],
      [
        { data: [{ updatedAt: 'yesterday' }] },
        '"data"[0]."updatedAt" must be an ISO 8601 date-time text, found "yesterday"',
      ],
    ],
  },
  {
    name: 'a profile',
    read: (json) => UserProfile.fromJson(json),
    good: [
      [
        { ...profile, extra: 'x' },
        { ...profile, registerDate: at('2024-05-01T09:20:30Z') },
      ],
      [{}, {}],
    ],
    bad: [
      [{ emailAddress: ['a@b.co'] }, '"emailAddress" must be a text, found a list'],
      [{ registerDate: '2024-05-01T25:00:00Z' }, '"registerDate" must be an ISO 8601 date-time text'],
      [{ status: false }, '"status" must be a text, found false'],
    ],
  },
  {
    name: "a trip's driver",
    read: (json) => DriverProfile.fromJson(json),
    good: [
      [
        { fullName: 'Musa', vehicleModel: null },
        { fullName: 'Musa', vehicleModel: undefined },
      ],
    ],
    bad: [[{ vehicleType: 2 }, '"vehicleType" must be a text, found 2']],
  },
  {
    name: 'the place suggestions',
    // Just the broken suggestions are dropped: of the four in the last good row one is left. The
    // fields around them stay strict, so a numeric `status` or a `predictions` that is no list
    // fails the whole answer.
    read: (json) => PlacePredictionResponseModel.fromJson(json),
    good: [
      [
        { status: 'OK', predictions: [{ description: 'Yaba, Lagos', place_id: 'p1', terms: 'not read' }] },
        { status: 'OK', predictions: [{ description: 'Yaba, Lagos', place_id: 'p1' }] },
      ],
      [{ status: 'REQUEST_DENIED' }, { status: 'REQUEST_DENIED', predictions: [] }],
      // A suggestion that does not read is left out; the others still help.
      [
        { predictions: ['Yaba', { description: 7 }, { description: 'Lekki' }, null] },
        { predictions: [{ description: 'Lekki' }] },
      ],
    ],
    bad: [
      [{ status: 200 }, '"status" must be a text, found 200'],
      [{ predictions: 'Yaba' }, '"predictions" must be a list, found "Yaba"'],
    ],
  },
];

describe.each(records)('$name', ({ read, good, bad }) => {
  test.each(good)('reads %j', (json, reads) => {
    // Equal fields, an absent one as good as undefined.
    expect(read(json)).toEqual(reads);
  });

  test.each(bad)('fails on %j', (json, message) => {
    expect(readFailureOf(() => read(json))).toMatch(message);
  });
});

test('an order keeps its driver across copies and starts a booking with the empty id', () => {
  const driver = new DriverProfile({ fullName: 'Musa', phoneNumber: '0803' });
  const order = OrderPropertiesModel.fromJson(fullOrder);
  const accepted = order.copyWith({ driverProfile: driver });
  expect(accepted).not.toBe(order);
  expect(accepted.driverProfile).toBe(driver);
  expect(accepted.orderID).toBe('VT-1001');
  expect(order.driverProfile).toBeUndefined();
  expect(accepted.copyWith({}).driverProfile).toBe(driver);
  expect(OrderPropertiesModel.initial.orderID).toBe('');
});

test('the tracking answer is shown once copied: the copy says it is no longer loading', () => {
  const tracking = OrderStatusModel.fromJson({ status_code: 404, data: null });
  const shown = tracking.copyWith();
  expect([tracking.isLoading, shown.isLoading, shown.statusCode]).toEqual([true, false, 404]);
});

test('an order reads every key of its record and nothing else', () => {
  // `Object.keys` shows a key even when its value is undefined, so this looks at a freshly read
  // order: `copyWith` puts a `driverProfile` key on its result. The arrays compare in order, too.
  expect(Object.keys(OrderPropertiesModel.fromJson({ ...fullOrder, extra: 1 }))).toEqual(
    Object.keys(orderRecordEntries),
  );
});

test('the registration request writes its five texts in its own order, an absent one as null', () => {
  const model = new SignupModel({ emailAddress: 'ada@example.com', fullName: 'Ada Obi', password: 'Lagos2024Pass' });
  // Phone number and user type aren't given, yet they appear as null instead of being left out.
  // Comparing entries as arrays pins their order, which comparing objects would not.
  expect(Object.entries(model.toJson())).toEqual([
    ['fullName', 'Ada Obi'],
    ['phoneNumber', null],
    ['emailAddress', 'ada@example.com'],
    ['password', 'Lagos2024Pass'],
    ['userType', null],
  ]);
});
