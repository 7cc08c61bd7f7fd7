/*
 * Pins down how the booking controller and its state records behave without a screen or a backend.
 * Most cases build their own controller, call its setters and read back `state`, so nothing
 * carries over between them; a few go through the shared provider instead. The cases lean on two
 * rules: a record is replaced and not edited, and an absent value keeps a field while an empty one
 * is stored. Identity checks with `toBe` therefore matter as much as the values, since they show
 * whether a new record was published or an old part was carried along.
 */
import { overrideSettingsForTests, settings } from '../../config';
import { Prediction } from '../../models/bookingModel/placePredictionModel';
import { OrderPropertiesModel } from '../../models/order/orderProperties';

import { BookingController, bookingController } from './bookingController';
import { BookingBottomSheet, BookingDetailsState, BookingState, UserCordinate } from './bookingState';
import type { MapMarker, RouteLine } from './mapTypes';

/**
 * Marker and route are shared by several cases, which is fine as long as no case changes them. The
 * route's single point is the marker's own position object.
 */
const pickup: MapMarker = { markerId: 'pickup', position: new UserCordinate({ latitude: 6.5, longitude: 3.38 }) };
const route: RouteLine = { polylineId: 'route', points: [pickup.position], color: '#8887D3', width: 4 };

describe('a fresh booking', () => {
  test('starts on the location sheet with every field initial', () => {
    const { state } = bookingController.read();
    expect(state.bottomSheet).toBe(BookingBottomSheet.location);
    // The numbers behind the sheets are fixed here too, so reordering the members fails this test:
    // location must stay 1 and starRating 5.
    expect(BookingBottomSheet.location).toBe(1);
    expect(BookingBottomSheet.starRating).toBe(5);
    expect(state.pickUpLocation).toBeUndefined();
    expect(state.destLocation).toBeUndefined();
    expect(state.placesuggestion).toEqual([]);
    expect(state.userLocationMarker.size).toBe(0);
    expect(state.polylines.size).toBe(0);
    expect([state.distance, state.duration, state.feedBack]).toEqual(['', '', '']);
    expect(state.driverRating).toBe(0);
    expect(state.orderProperties.orderID).toBe('');
    // An unknown position is undefined and not 0, because latitude 0 and longitude 0 are real
    // coordinates.
    expect(state.userLocation.latitude).toBeUndefined();
    expect(state.detailedAddress.coordinate.longitude).toBeUndefined();
    const details = state.bookingDetailsState;
    expect(details.weight).toBe(0);
    // Quantity is a bigint and weight a plain number. `toBe` tells 0n from 0, so swapping the type
    // of either field fails here.
    expect(details.quntity).toBe(0n);
    expect(details.packageContent).toBeUndefined();
    expect(details.vehicleType).toBeUndefined();
    expect([details.imagePath, details.receiverName, details.receiverCity]).toEqual(['', '', '']);
  });

  test('the controller carries the maps key and no session token yet', () => {
    const previous = settings().mapsApiKey;
    // The controller copies the key into a field while it is being constructed, so the override
    // has to come before `new`. The `finally` puts the old key back even when an expectation
    // fails, as the settings are shared with the other cases.
    overrideSettingsForTests({ mapsApiKey: 'maps-key-for-tests' });
    try {
      const controller = new BookingController();
      expect(controller.apiKey).toBe('maps-key-for-tests');
      expect(controller.sessionToken).toBeUndefined();
    } finally {
      overrideSettingsForTests({ mapsApiKey: previous });
    }
  });

  test('the validators are the controller’s own members', () => {
    // Destructuring drops the receiver, so this also shows that the validators work when handed
    // around as bare functions, without `this`.
    const { validateNotEmpty, validatePhoneNumber } = bookingController.read();
    expect(validateNotEmpty('')).toBe('Field cannot be empty');
    expect(validatePhoneNumber('08012345678')).toBeUndefined();
  });

  test('a reset of the provider gives a fresh booking', () => {
    bookingController.read().onChangeReceiverName('Ada');
    // The name typed above lives in the provider's shared controller. After the reset the next
    // `read()` must return initial state, so the controller has to be read again and not kept in a
    // variable.
    bookingController.reset();
    expect(bookingController.read().state.bookingDetailsState.receiverName).toBe('');
  });
});

describe('number setters', () => {
  const weightOf = (controller: BookingController) => controller.state.bookingDetailsState.weight;
  const quantityOf = (controller: BookingController) => controller.state.bookingDetailsState.quntity;

  test('an emptied quantity field keeps the last number', () => {
    const controller = new BookingController();
    controller.onChangeQuantity('3');
    // Empty text parses to undefined, and the setter then skips the update, so 3n stays. Falling
    // back to zero would lose the last number while the user is retyping it.
    controller.onChangeQuantity('');
    expect(quantityOf(controller)).toBe(3n);
  });

  // The first two rows are the limits of a signed 64-bit integer. The last is 2^53 + 1, which a
  // plain number would round to 9007199254740992, so parsing by way of `Number` would fail here.
  test.each([
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0007', 7n],
    ['9007199254740993', 9007199254740993n],
  ])('quantity %s is kept exact', (text, expected) => {
    const controller = new BookingController();
    controller.onChangeQuantity(text);
    expect(quantityOf(controller)).toBe(expected);
  });

  // Half-typed decimals count as numbers: "3." gives 3 and ".5" gives 0.5, so the weight follows
  // the field at each keystroke.
  test.each([
    ['2.5', 2.5],
    ['12', 12],
    ['0007', 7],
    ['3.', 3],
    ['.5', 0.5],
    ['0', 0],
  ])('weight %p is %p kg', (text, expected) => {
    const controller = new BookingController();
    controller.onChangeWeight(text);
    expect(weightOf(controller)).toBe(expected);
  });

  // The 400 nines are all digits, yet as a number they overflow to Infinity, so checking the
  // characters is not enough. " 4" is refused although `Number` would accept it.
  test.each([[''], ['.'], ['12a'], ['1.2.3'], ['-4'], [' 4'], ['9'.repeat(400)]])(
    'weight %p publishes nothing and keeps the previous weight',
    (text) => {
      const controller = new BookingController();
      controller.onChangeWeight('12');
      const before = controller.state;
      const listener = jest.fn();
      // Subscribing after the valid 12 keeps that update out of the listener's count, so a single
      // call would mean the rejected text had published something.
      controller.subscribe(listener);
      controller.onChangeWeight(text);
      expect(listener).not.toHaveBeenCalled();
      expect(controller.state).toBe(before);
      expect(weightOf(controller)).toBe(12);
    },
  );
});

describe('text setters', () => {
  test('each setter changes its own field and keeps the others', () => {
    const controller = new BookingController();
    controller.onChangePackageContent('Shoes');
    controller.onChangeQuantity('2');
    controller.onChangeWeight('5');
    controller.onChangeImage('file:///cache/crop_1.jpg');
    controller.onChangevehicleType('Bike');
    controller.onChangeFullDescription('Fragile');
    controller.onChangeReceiverName('Ada Obi');
    controller.onChangeReceiverPhone('08012345678');
    controller.onChangeReceiverDetailAddress('5 Admiralty Way');
    // Comparing the whole record, not one field per setter, catches a setter that writes into a
    // neighbour's field. No setter is called for receiverCity, which stays empty.
    expect({ ...controller.state.bookingDetailsState }).toEqual({
      packageContent: 'Shoes',
      weight: 5,
      quntity: 2n,
      imagePath: 'file:///cache/crop_1.jpg',
      fullDescription: 'Fragile',
      receiverName: 'Ada Obi',
      receiverPhone: '08012345678',
      receiverCity: '',
      receiverDetailAddress: '5 Admiralty Way',
      vehicleType: 'Bike',
    });
  });

  test('an absent vehicle type or photo keeps the previous one; an emptied text field is stored', () => {
    const controller = new BookingController();
    controller.onChangevehicleType('Van');
    controller.onChangeImage('file:///cache/crop_1.jpg');
    controller.onChangePackageContent('Shoes');
    controller.onChangevehicleType(undefined);
    controller.onChangevehicleType(null);
    controller.onChangeImage(undefined);
    // Unlike the undefined photo above, an empty string is a value, so "Shoes" is replaced by "".
    controller.onChangePackageContent('');
    const details = controller.state.bookingDetailsState;
    expect(details.vehicleType).toBe('Van');
    expect(details.imagePath).toBe('file:///cache/crop_1.jpg');
    expect(details.packageContent).toBe('');
  });

  test('every setter publishes a new record', () => {
    const controller = new BookingController();
    const listener = jest.fn();
    controller.subscribe(listener);
    const before = controller.state;
    controller.onChangeReceiverPhone('0801');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.state).not.toBe(before);
    // The record held from before the change still has the old phone, which shows that the nested
    // details were copied as well and not edited in place.
    expect(before.bookingDetailsState.receiverPhone).toBe('');
  });
});

describe('copyWith', () => {
  const suggestion = new Prediction({ description: 'Yaba, Lagos' });

  test('absent and null keep a field; an empty list, set or map clears it', () => {
    const full = BookingState.internal().copyWith({
      pickUpLocation: 'Yaba',
      placesuggestion: [suggestion],
      userLocationMarker: new Set([pickup]),
      polylines: new Map([['route', route]]),
    });
    const kept = full.copyWith({ pickUpLocation: undefined, destLocation: null, placesuggestion: undefined });
    expect(kept.pickUpLocation).toBe('Yaba');
    expect(kept.placesuggestion).toEqual([suggestion]);
    const cleared = full.copyWith({ placesuggestion: [], userLocationMarker: new Set(), polylines: new Map() });
    expect(cleared.placesuggestion).toEqual([]);
    expect(cleared.userLocationMarker.size).toBe(0);
    expect(cleared.polylines.size).toBe(0);
    expect(cleared.pickUpLocation).toBe('Yaba');
    // Clearing the copy must leave the source record alone, since watchers may still hold it.
    expect(full.placesuggestion).toEqual([suggestion]);
  });

  test('copyWith() gives a new record with the same fields, and watchers still hear of it', () => {
    const controller = new BookingController();
    const listener = jest.fn();
    controller.subscribe(listener);
    const before = controller.state;
    // Assigning `state` is what notifies. The new record has equal fields but another identity,
    // and the listener still hears of it once, so publishing does not depend on a difference in
    // values.
    controller.state = before.copyWith();
    expect(controller.state).not.toBe(before);
    expect({ ...controller.state }).toEqual({ ...before });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a details copy always has receiverCity ""', () => {
    // The constructor takes the city as given, while `copyWith` resets it to "". As the
    // controller's detail setters go through `copyWith`, a city would not survive the next edit.
    const odd = new BookingDetailsState({ ...BookingDetailsState.initial(), receiverCity: 'Lagos' });
    expect(odd.copyWith({ receiverName: 'Ada' }).receiverCity).toBe('');
  });

  test('zero is a value, not an absence', () => {
    const rated = BookingState.internal().copyWith({ driverRating: 4 });
    // Merging has to test for null or undefined and not for falsiness, otherwise a rating going
    // from 4 to 0 would stay at 4.
    expect(rated.copyWith({ driverRating: 0 }).driverRating).toBe(0);
    const details = BookingDetailsState.initial().copyWith({ weight: 9 });
    expect(details.copyWith({ weight: 0 }).weight).toBe(0);
  });
});

describe('restart', () => {
  test('shows the location sheet again and keeps the rest of the last booking', () => {
    const controller = new BookingController();
    const order = OrderPropertiesModel.fromJson({ orderID: 'VT-1001' });
    controller.state = controller.state.copyWith({
      bottomSheet: BookingBottomSheet.instantBooking,
      userLocationMarker: new Set([pickup]),
      polylines: new Map([['route', route]]),
      distance: '12.3 km',
      duration: '25 mins',
      orderProperties: order,
    });
    controller.onChangeReceiverName('Ada');
    const before = controller.state;
    // Confirms the starting sheet differs from the location sheet; without this, the check after
    // `restart()` could pass with nothing having changed.
    expect(before.bottomSheet).toBe(BookingBottomSheet.instantBooking);
    controller.restart();
    const after = controller.state;
    expect(after.bottomSheet).toBe(BookingBottomSheet.location);
    // `toBe` demands the very same map, set, order and details objects: a restart swaps the sheet
    // and carries the other parts over by reference.
    expect(after.polylines).toBe(before.polylines);
    expect(after.userLocationMarker).toBe(before.userLocationMarker);
    expect([after.distance, after.duration]).toEqual(['12.3 km', '25 mins']);
    expect(after.orderProperties).toBe(order);
    expect(after.bookingDetailsState).toBe(before.bookingDetailsState);
  });
});
