/*
 * Sends a filled booking through draftRecord, JSON text, readDraft and apply onto a fresh state,
 * and expects the stored parts to come back unchanged. A second table hands readDraft damaged
 * texts, each of which has to throw. No device storage is involved: the text passes straight from
 * one function to the other.
 */
import { draftRecord, readDraft } from './bookingDraft';
import { BookingBottomSheet, BookingState, UserCordinate, UserDetailedAddress } from './bookingState';
import { createMarker } from './locationOperations';

const yaba = new UserCordinate({ latitude: 6.5095, longitude: 3.3711 });
const ikeja = new UserCordinate({ latitude: 6.6018, longitude: 3.3515 });

/** A booking at the instant-booking sheet, its pickup the phone's own position, with a drawn route. */
function bookingWithRoute(): BookingState {
  const state = BookingState.internal();
  // The quantity is 2^53 + 1, which a number would round to 9007199254740992, so it survives only
  // if it stays exact all the way. Its 16 digits are within the 18 that readDraft accepts.
  return state.copyWith({
    destLocation: 'Ikeja City Mall, Lagos',
    userLocation: yaba,
    dropOffdetailedAddress: ikeja,
    detailedAddress: new UserDetailedAddress({ name: 'Herbert Macaulay Way', locality: 'Yaba', coordinate: yaba }),
    userLocationMarker: new Set([
      ...createMarker('pickUpLocationMarker', yaba),
      ...createMarker('dropOffLocationMarker', ikeja),
    ]),
    polylines: new Map([
      ['transportpolyline', { polylineId: 'transportpolyline', points: [yaba, ikeja], color: '#8887D3', width: 5 }],
    ]),
    distance: '12.34 km',
    duration: '25 mins',
    bottomSheet: BookingBottomSheet.instantBooking,
    bookingDetailsState: state.bookingDetailsState.copyWith({
      quntity: 9_007_199_254_740_993n,
      weight: 2.5,
      receiverPhone: '08031234567',
    }),
  });
}

test('a kept booking reads back as it was: places, markers, route, texts and numbers', () => {
  const kept = bookingWithRoute();
  const stored = JSON.stringify(draftRecord(kept, 'ada@example.com', 'ReceiverDetails', 1_798_000_000_000));
  const draft = readDraft(stored);
  expect([draft.customer, draft.savedAt, draft.page]).toEqual([
    'ada@example.com',
    1_798_000_000_000,
    'ReceiverDetails',
  ]);
  const back = draft.apply(BookingState.internal());
  // The pickup point was never set, so it is stored as null and read back as the empty coordinate.
  // The locality is not expected, because the draft keeps only the address's name.
  expect(back).toMatchObject({
    destLocation: kept.destLocation,
    userLocation: yaba,
    dropOffdetailedAddress: ikeja,
    pickupdetailedAddress: UserCordinate.empty,
    detailedAddress: { name: 'Herbert Macaulay Way', coordinate: yaba },
    distance: '12.34 km',
    duration: '25 mins',
    bottomSheet: BookingBottomSheet.instantBooking,
  });
  // Icon, colour and width are not stored: readDraft fills in fixed ones, so the booking above has
  // to use the same.
  expect([...back.userLocationMarker]).toEqual([...kept.userLocationMarker]);
  expect([...back.polylines]).toEqual([...kept.polylines]);
  expect(back.bookingDetailsState).toEqual(kept.bookingDetailsState);
});

// Apart from the first, each text is valid JSON with a single fault; sheet 2 is confirmOrder.
test.each([
  ['no JSON', 'half a draf'],
  ['no customer', '{"savedAt":1,"sheet":1,"points":[]}'],
  ['a placed order', '{"customer":"a@b.c","savedAt":1,"sheet":2,"points":[]}'],
  ['a point that is no pair', '{"customer":"a@b.c","savedAt":1,"sheet":1,"points":[[6.5]]}'],
  ['a marker without an id', '{"customer":"a@b.c","savedAt":1,"sheet":1,"points":[],"markers":[[1,[]]]}'],
  ['a weight that is text', '{"customer":"a@b.c","savedAt":1,"sheet":1,"points":[],"details":{"weight":"2"}}'],
])('%s is no draft', (_case, stored) => {
  expect(() => readDraft(stored)).toThrow();
});
