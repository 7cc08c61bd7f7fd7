import type { RecordChanges } from '../../state/copyWith';
import { withChanges } from '../../state/copyWith';
import type { Prediction } from '../../models/bookingModel/placePredictionModel';
import { OrderPropertiesModel } from '../../models/order/orderProperties';

import type { MapMarker, RouteLine } from './mapTypes';

/** The sheets under the booking map, in index order; `location` is the first one shown. */
export enum BookingBottomSheet {
  instantBooking = 0,
  location = 1,
  confirmOrder = 2,
  connetDriver = 3,
  driverEnroute = 4,
  starRating = 5,
}

/** A point on the earth in degrees; either part may be absent. */
export class UserCordinate {
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: { latitude?: number; longitude?: number } = {}) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  /** Both parts absent: where every coordinate of a booking starts. */
  static readonly empty = new UserCordinate();
}

export interface UserDetailedAddressFields {
  name?: string;
  locality?: string;
  postalCode?: string;
  isoCountryCode?: string;
  subLocality?: string;
  country?: string;
  street?: string;
  coordinate?: UserCordinate;
}

/** The reverse-geocoded address of the user's own position. */
export class UserDetailedAddress {
  readonly name?: string;
  readonly locality?: string;
  readonly postalCode?: string;
  readonly isoCountryCode?: string;
  readonly subLocality?: string;
  readonly country?: string;
  readonly street?: string;
  /** The position that was looked up. */
  readonly coordinate: UserCordinate;

  constructor(fields: UserDetailedAddressFields = {}) {
    this.name = fields.name;
    this.locality = fields.locality;
    this.postalCode = fields.postalCode;
    this.isoCountryCode = fields.isoCountryCode;
    this.subLocality = fields.subLocality;
    this.country = fields.country;
    this.street = fields.street;
    this.coordinate = fields.coordinate ?? UserCordinate.empty;
  }
}

export interface BookingDetailsFields {
  packageContent?: string;
  /** Kilograms, to a tenth (2.5). */
  weight: number;
  /** Number of items; 64-bit, so held as a bigint to stay exact. */
  quntity: bigint;
  imagePath: string;
  fullDescription: string;
  receiverName: string;
  receiverPhone: string;
  receiverCity: string;
  receiverDetailAddress: string;
  vehicleType?: string;
}

export type BookingDetailsChanges = {
  [K in Exclude<keyof BookingDetailsFields, 'receiverCity'>]?: BookingDetailsFields[K] | null;
};

/** The package and receiver details that the entry screens collect. */
export class BookingDetailsState implements BookingDetailsFields {
  readonly packageContent?: string;
  readonly weight: number;
  readonly quntity: bigint;
  readonly imagePath: string;
  readonly fullDescription: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly receiverCity: string;
  readonly receiverDetailAddress: string;
  readonly vehicleType?: string;

  constructor(fields: BookingDetailsFields) {
    this.packageContent = fields.packageContent;
    this.weight = fields.weight;
    this.quntity = fields.quntity;
    this.imagePath = fields.imagePath;
    this.fullDescription = fields.fullDescription;
    this.receiverName = fields.receiverName;
    this.receiverPhone = fields.receiverPhone;
    this.receiverCity = fields.receiverCity;
    this.receiverDetailAddress = fields.receiverDetailAddress;
    this.vehicleType = fields.vehicleType;
  }

  static initial(): BookingDetailsState {
    return new BookingDetailsState({
      packageContent: undefined,
      weight: 0,
      quntity: 0n,
      imagePath: '',
      fullDescription: '',
      receiverName: '',
      receiverPhone: '',
      receiverCity: '',
      receiverDetailAddress: '',
      vehicleType: undefined,
    });
  }

  /** A copy; absent changes keep their field. There is no way to set `receiverCity`: it is always "". */
  copyWith(changes: BookingDetailsChanges = {}): BookingDetailsState {
    return new BookingDetailsState({ ...withChanges<BookingDetailsFields>(this, changes), receiverCity: '' });
  }
}

export interface BookingStateFields {
  pickUpLocation?: string;
  destLocation?: string;
  bottomSheet: BookingBottomSheet;
  userLocation: UserCordinate;
  userLocationMarker: ReadonlySet<MapMarker>;
  orderProperties: OrderPropertiesModel;
  driverRating: number;
  placesuggestion: readonly Prediction[];
  detailedAddress: UserDetailedAddress;
  pickupdetailedAddress: UserCordinate;
  dropOffdetailedAddress: UserCordinate;
  polylines: ReadonlyMap<string, RouteLine>;
  bookingDetailsState: BookingDetailsState;
  distance: string;
  duration: string;
  feedBack: string;
  /** Place texts whose point is known already (a recent place, an order booked again): no geocoding for them. */
  placePoints: ReadonlyMap<string, UserCordinate>;
}

export type BookingStateChanges = RecordChanges<BookingStateFields>;

/**
 * Everything one booking needs, from the first map screen to the rating. Records have no value
 * equality: every published record counts as a change.
 */
export class BookingState implements BookingStateFields {
  readonly pickUpLocation?: string;
  readonly destLocation?: string;
  readonly bottomSheet: BookingBottomSheet;
  readonly userLocation: UserCordinate;
  readonly userLocationMarker: ReadonlySet<MapMarker>;
  readonly orderProperties: OrderPropertiesModel;
  readonly driverRating: number;
  readonly placesuggestion: readonly Prediction[];
  readonly detailedAddress: UserDetailedAddress;
  readonly pickupdetailedAddress: UserCordinate;
  readonly dropOffdetailedAddress: UserCordinate;
  readonly polylines: ReadonlyMap<string, RouteLine>;
  readonly bookingDetailsState: BookingDetailsState;
  readonly distance: string;
  readonly duration: string;
  readonly feedBack: string;
  readonly placePoints: ReadonlyMap<string, UserCordinate>;

  constructor(fields: BookingStateFields) {
    this.pickUpLocation = fields.pickUpLocation;
    this.destLocation = fields.destLocation;
    this.bottomSheet = fields.bottomSheet;
    this.userLocation = fields.userLocation;
    this.userLocationMarker = fields.userLocationMarker;
    this.orderProperties = fields.orderProperties;
    this.driverRating = fields.driverRating;
    this.placesuggestion = fields.placesuggestion;
    this.detailedAddress = fields.detailedAddress;
    this.pickupdetailedAddress = fields.pickupdetailedAddress;
    this.dropOffdetailedAddress = fields.dropOffdetailedAddress;
    this.polylines = fields.polylines;
    this.bookingDetailsState = fields.bookingDetailsState;
    this.distance = fields.distance;
    this.duration = fields.duration;
    this.feedBack = fields.feedBack;
    this.placePoints = fields.placePoints;
  }

  /** The state a booking starts from. */
  static internal(): BookingState {
    return new BookingState({
      pickUpLocation: undefined,
      destLocation: undefined,
      bottomSheet: BookingBottomSheet.location,
      userLocation: UserCordinate.empty,
      userLocationMarker: new Set(),
      orderProperties: OrderPropertiesModel.initial,
      driverRating: 0,
      placesuggestion: [],
      detailedAddress: new UserDetailedAddress(),
      pickupdetailedAddress: UserCordinate.empty,
      dropOffdetailedAddress: UserCordinate.empty,
      polylines: new Map(),
      bookingDetailsState: BookingDetailsState.initial(),
      distance: '',
      duration: '',
      feedBack: '',
      placePoints: new Map(),
    });
  }

  /**
   * A new record; an absent change keeps its field, so nothing can be set back to absent here.
   * An empty list, set or map is a value and clears.
   */
  copyWith(changes: BookingStateChanges = {}): BookingState {
    return new BookingState(withChanges<BookingStateFields>(this, changes));
  }
}
