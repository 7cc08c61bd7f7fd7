import type { JsonObject } from '../../models/json';
import { asJsonObject, JsonReadError, readAny, readInteger, readNumber, readObject, readText } from '../../models/json';
import { SecureStorage, StorageKeys } from '../../platform/secureStore';
import { AppColors } from '../../utilWidget/appColors';

import {
  BookingBottomSheet,
  BookingDetailsState,
  type BookingState,
  UserCordinate,
  UserDetailedAddress,
} from './bookingState';
import type { MapMarker, MapPoint } from './mapTypes';

/** A kept booking is brought back for this long after it was saved. */
export const draftLifetimeMs = 24 * 60 * 60 * 1000;

/** The booking page a draft was saved on, and so the last page it opens again. */
export type DraftPage = 'BookingScreen' | 'BookingDetails' | 'ReceiverDetails';
const draftPages: readonly string[] = ['BookingScreen', 'BookingDetails', 'ReceiverDetails'];

/** A booking kept on the device while the app may be ended: whose it is, when and where it was. */
export interface BookingDraft {
  customer: string;
  savedAt: number;
  page: DraftPage | undefined;
  /** The booking's fields as the draft restores them. */
  apply(state: BookingState): BookingState;
}

const hasText = (text: string | undefined) => text !== undefined && text !== '';

/**
 * Whether the booking holds something the customer chose or typed and is not yet placed: from the
 * confirm sheet on, the order is the backend's to keep.
 */
export function worthKeeping(state: BookingState): boolean {
  if (state.bottomSheet !== BookingBottomSheet.location && state.bottomSheet !== BookingBottomSheet.instantBooking) {
    return false;
  }
  const details = state.bookingDetailsState;
  return (
    [
      state.pickUpLocation,
      state.destLocation,
      details.packageContent,
      details.vehicleType,
      details.imagePath,
      details.fullDescription,
      details.receiverName,
      details.receiverPhone,
      details.receiverDetailAddress,
    ].some(hasText) ||
    details.quntity !== 0n ||
    details.weight !== 0
  );
}

type Point = [number, number] | null;
const pointOf = (point: MapPoint): Point =>
  point.latitude === undefined || point.longitude === undefined ? null : [point.latitude, point.longitude];

/**
 * The draft as it is stored: the places with their coordinates, the route, the package and receiver
 * texts, the vehicle and the photo's file. Nothing of a payment: a booking is kept only until it is placed.
 */
export function draftRecord(state: BookingState, customer: string, page: DraftPage | undefined, savedAt: number) {
  const details = state.bookingDetailsState;
  return {
    customer,
    savedAt,
    page: page ?? null,
    sheet: state.bottomSheet,
    pickUpLocation: state.pickUpLocation ?? null,
    destLocation: state.destLocation ?? null,
    // Only its name is shown: the pickup's name when the phone's position is the pickup.
    addressName: state.detailedAddress.name ?? null,
    points: [state.userLocation, state.pickupdetailedAddress, state.dropOffdetailedAddress].map(pointOf),
    markers: [...state.userLocationMarker].map((marker) => [marker.markerId, [pointOf(marker.position)]]),
    routes: [...state.polylines.values()].map((line) => [line.polylineId, line.points.map(pointOf)]),
    distance: state.distance,
    duration: state.duration,
    details: { ...details, quntity: details.quntity.toString() },
  };
}

/** A list of points as stored; a missing one is a point not known yet. */
function readPoints(value: unknown, path: (string | number)[]): UserCordinate[] {
  if (!Array.isArray(value)) throw new JsonReadError(path, 'a list of points', value);
  return value.map((point: unknown, index) => {
    if (point === null) return UserCordinate.empty;
    if (!Array.isArray(point) || point.length !== 2 || !point.every(Number.isFinite)) {
      throw new JsonReadError([...path, index], 'a latitude and a longitude', point);
    }
    return new UserCordinate({ latitude: point[0] as number, longitude: point[1] as number });
  });
}

/** The `[id, points]` pairs of the markers or the routes. */
function readLines(json: JsonObject, key: string): [string, UserCordinate[]][] {
  const value = readAny(json, key) ?? [];
  if (!Array.isArray(value)) throw new JsonReadError([key], 'a list', value);
  return value.map((pair: unknown, index) => {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string') throw new JsonReadError([key, index], 'an id', pair);
    return [pair[0], readPoints(pair[1], [key, index])];
  });
}

const text = (json: JsonObject, key: string) => readText(json, key) ?? '';

/** Reads a stored draft, by the app's one reading rule; fails, naming the part, on anything that is not one. */
export function readDraft(stored: string): BookingDraft {
  const json = asJsonObject(JSON.parse(stored) as unknown);
  const customer = readText(json, 'customer');
  const savedAt = readInteger(json, 'savedAt');
  const page = readText(json, 'page');
  const sheet = readInteger(json, 'sheet');
  if (customer === undefined || savedAt === undefined) throw new JsonReadError([], 'a draft', json);
  if (page !== undefined && !draftPages.includes(page)) throw new JsonReadError(['page'], 'a booking page', page);
  if (sheet !== BookingBottomSheet.location && sheet !== BookingBottomSheet.instantBooking) {
    throw new JsonReadError(['sheet'], 'the location or instant-booking sheet', sheet);
  }
  const [userLocation, pickup, dropOff] = readPoints(readAny(json, 'points'), ['points']);
  const details = readObject(json, 'details', (value) => {
    const fields = asJsonObject(value);
    const quantity = text(fields, 'quntity');
    return BookingDetailsState.initial().copyWith({
      packageContent: readText(fields, 'packageContent'),
      quntity: /^[0-9]{1,18}$/.test(quantity) ? BigInt(quantity) : undefined,
      weight: readNumber(fields, 'weight'),
      vehicleType: readText(fields, 'vehicleType'),
      imagePath: readText(fields, 'imagePath'),
      fullDescription: readText(fields, 'fullDescription'),
      receiverName: readText(fields, 'receiverName'),
      receiverPhone: readText(fields, 'receiverPhone'),
      receiverDetailAddress: readText(fields, 'receiverDetailAddress'),
    });
  });
  const changes = {
    bottomSheet: sheet,
    pickUpLocation: readText(json, 'pickUpLocation'),
    destLocation: readText(json, 'destLocation'),
    userLocation,
    pickupdetailedAddress: pickup,
    dropOffdetailedAddress: dropOff,
    detailedAddress: new UserDetailedAddress({ name: readText(json, 'addressName'), coordinate: userLocation }),
    userLocationMarker: new Set(
      readLines(json, 'markers').map(([markerId, [position = UserCordinate.empty]]): MapMarker => ({
        markerId,
        position,
        icon: 'defaultPin',
      })),
    ),
    polylines: new Map(
      readLines(json, 'routes').map(([polylineId, points]) => [
        polylineId,
        { polylineId, points, color: AppColors.blue, width: 5 },
      ]),
    ),
    distance: text(json, 'distance'),
    duration: text(json, 'duration'),
    bookingDetailsState: details,
  };
  return { customer, savedAt, page: page as DraftPage | undefined, apply: (state) => state.copyWith(changes) };
}

/** Keeps the draft on the device, in the secure store: it names the receiver and where they live. */
export function writeBookingDraft(record: ReturnType<typeof draftRecord>): Promise<void> {
  return SecureStorage.writeToStorage(StorageKeys.bookingDraft, JSON.stringify(record));
}

/** The stored draft, or null when there is none; a draft that cannot be read is dropped. */
export async function storedBookingDraft(): Promise<BookingDraft | null> {
  const stored = await SecureStorage.readFromStorage(StorageKeys.bookingDraft);
  if (stored === '') return null;
  try {
    return readDraft(stored);
  } catch {
    void dropBookingDraft();
    return null;
  }
}

export function dropBookingDraft(): Promise<void> {
  return SecureStorage.deleteFromStorage(StorageKeys.bookingDraft);
}
