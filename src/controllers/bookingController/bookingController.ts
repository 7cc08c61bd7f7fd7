import { settings } from '../../config';
import { provider } from '../../state/provider';
import { StateNotifier } from '../../state/stateNotifier';
import { storedPhoneNumber, ValidationMixin, type ValidationMixinMembers } from '../../utils/validateMixin';
import { newUuidV4 } from '../../utils/uuid';
import { Debouncer } from '../../utils/debouncer';
import type { MapViewController } from '../../platform/mapView/types';
import type { PlacePredictionResponseModel } from '../../models/bookingModel/placePredictionModel';
import type { Completer } from '../../utils/completer';
import type { ScreenContext } from '../../appServices/contextExtension';

import {
  BookingBottomSheet,
  type BookingDetailsChanges,
  BookingState,
  type UserCordinate,
  type UserDetailedAddress,
} from './bookingState';
import type { DistanceAndDuration } from './locationOperations';
import * as locationOperations from './locationOperations';
import type { MapMarker, MarkerIcon } from './mapTypes';
import type { RecentPlace } from './recentPlaces';
import * as suggestionOperations from './suggestionOperations';
import * as orderOperations from './orderOperations';
import { parseInt64, parseKilograms } from './orderNumbers';
import { bookAgain } from './bookAgain';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';

export { parseInt64, parseKilograms } from './orderNumbers';

/**
 * Holds the one booking in progress and publishes a new record on every change: the form, the places,
 * the map and the route, up to the placed order. Its trip, from the payment on, is `TripController`'s.
 */
export class BookingController extends StateNotifier<BookingState> implements ValidationMixinMembers {
  readonly validateNotEmpty = ValidationMixin.validateNotEmpty;
  readonly validateFullName = ValidationMixin.validateFullName;
  readonly validateEmail = ValidationMixin.validateEmail;
  readonly validatePhoneNumber = ValidationMixin.validatePhoneNumber;
  readonly validatePasswordStrict = ValidationMixin.validatePasswordStrict;

  /** Key of the Distance Matrix request. */
  readonly apiKey: string = settings().mapsApiKey;

  /** Places autocomplete session token, made once on first use. */
  sessionToken: string | undefined = undefined;

  /** Makes the session tokens. */
  readonly uuid: () => string = newUuidV4;

  /** The last suggestion answer for the pickup field. */
  _placePredict: PlacePredictionResponseModel | undefined = undefined;

  /** One debouncer for both location fields, so a change in one cancels the other's pending request. */
  readonly debouncer = new Debouncer(500);

  constructor() {
    super(BookingState.internal());
  }

  private changeDetails(changes: BookingDetailsChanges): void {
    const current = this.state;
    this.state = current.copyWith({ bookingDetailsState: current.bookingDetailsState.copyWith(changes) });
  }

  onChangePackageContent(text: string): void {
    this.changeDetails({ packageContent: text });
  }

  /** An emptied field or a number past 64 bits changes nothing. */
  onChangeQuantity(text: string): void {
    const quntity = parseInt64(text);
    if (quntity !== undefined) this.changeDetails({ quntity });
  }

  /** An emptied field or a text that is no number of kilograms changes nothing. */
  onChangeWeight(text: string): void {
    const weight = parseKilograms(text);
    if (weight !== undefined) this.changeDetails({ weight });
  }

  onChangeImage(path: string | undefined | null): void {
    this.changeDetails({ imagePath: path });
  }

  /** An absent choice keeps the previous vehicle type. */
  onChangevehicleType(vehicleType: string | undefined | null): void {
    this.changeDetails({ vehicleType });
  }

  onChangeFullDescription(text: string): void {
    this.changeDetails({ fullDescription: text });
  }

  onChangeReceiverName(text: string): void {
    this.changeDetails({ receiverName: text });
  }

  onChangeReceiverPhone(text: string): void {
    this.changeDetails({ receiverPhone: storedPhoneNumber(text) });
  }

  onChangeReceiverDetailAddress(text: string): void {
    this.changeDetails({ receiverDetailAddress: text });
  }

  /** Back to the location sheet; the route, markers, addresses, details and order of the last booking stay. */
  restart(): void {
    this.state = this.state.copyWith({ bottomSheet: BookingBottomSheet.location });
  }

  /**
   * Finds the phone's position behind the loading overlay, marks it and moves the camera there once
   * the map exists. Fails with the reason when the position cannot be had.
   */
  getUserLocation(context: ScreenContext, mapController: Completer<MapViewController>): Promise<void> {
    return locationOperations.getUserLocation(this, context, mapController);
  }

  createMarker(markerId: string, position: UserCordinate, options: { icon?: MarkerIcon } = {}): Set<MapMarker> {
    return locationOperations.createMarker(markerId, position, options);
  }

  getCodinateFromAddress(address: string): Promise<UserCordinate> {
    return locationOperations.getCodinateFromAddress(address);
  }

  getAddressFromCordinate(coordinate: UserCordinate): Promise<UserDetailedAddress> {
    return locationOperations.getAddressFromCordinate(this, coordinate);
  }

  /** Resolves pickup and destination, marks them and fetches the route; reports its own failures. */
  enterlocation(context: ScreenContext): Promise<void> {
    return locationOperations.enterlocation(this, context);
  }

  getPolyLine(): Promise<UserCordinate[]> {
    return locationOperations.getPolyLine(this);
  }

  /** Never fails: any problem gives "N/A" and zeros. */
  getDistanceAndDuration(): Promise<DistanceAndDuration> {
    return locationOperations.getDistanceAndDuration(this);
  }

  /** Asks for pickup suggestions after 500 ms without another change in either field. */
  onChangePickUp(text: string): void {
    suggestionOperations.onChangePickUp(this, text);
  }

  /** Asks for destination suggestions after 500 ms without another change in either field. */
  onChangeDestination(text: string): void {
    suggestionOperations.onChangeDestination(this, text);
  }

  onSelectPickup(description: string): void {
    suggestionOperations.onSelectPickup(this, description);
  }

  onSelectDestination(description: string): void {
    suggestionOperations.onSelectDestination(this, description);
  }

  /** Fills the pickup with a recent place, its point known: no geocoding for it. */
  onSelectRecentPickup(place: RecentPlace): void {
    suggestionOperations.onSelectRecentPlace(this, 'pickup', place);
  }

  /** Fills the destination with a recent place, its point known: no geocoding for it. */
  onSelectRecentDestination(place: RecentPlace): void {
    suggestionOperations.onSelectRecentPlace(this, 'destination', place);
  }

  /** Posts the order as a multipart form and shows the confirm sheet; fails with the error after showing it. */
  createOrder(context: ScreenContext): Promise<void> {
    return orderOperations.createOrder(this, context);
  }

  /** A new booking of a past order's trip and parcel, up to the customer to place; never fails. */
  bookAgain(context: ScreenContext, order: OrderPropertiesModel): Promise<void> {
    return bookAgain(this, context, order);
  }
}

export const bookingController = provider(() => new BookingController());
