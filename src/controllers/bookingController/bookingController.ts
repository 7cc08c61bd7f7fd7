import { isCancelledError } from '@tanstack/react-query';

import type { CustomerStatus } from '../../../contract/orderStatuses';
import { settings } from '../../config';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { provider } from '../../state/provider';
import { customerQueries } from '../../state/queryClient';
import { StateNotifier } from '../../state/stateNotifier';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { storedPhoneNumber, ValidationMixin, type ValidationMixinMembers } from '../../utils/validateMixin';
import { newUuidV4 } from '../../utils/uuid';
import { Debouncer } from '../../utils/debouncer';
import type { MapViewController } from '../../platform/mapView/types';
import type { PlacePredictionResponseModel } from '../../models/bookingModel/placePredictionModel';
import type { Completer } from '../../utils/completer';
import type { ScreenContext } from '../../appServices/contextExtension';
import { withOverlay } from '../../appServices/withOverlay';
import { deliveryNotOnAccount, ordersQuery, trackingQuery } from '../ordersController/orderQueries';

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
import * as tripOperations from '../tripController/tripOperations';
import type { DriverProfile } from '../../models/profile/driverProfile';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';

export { parseInt64, parseKilograms } from './orderNumbers';

/** Holds the one booking in progress and publishes a new record on every change. */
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

  /** Charges the order's price and, once paid, moves on to driver matching; reports its own failures. */
  makePayment(context: ScreenContext): Promise<void> {
    return orderOperations.makePayment(this, context);
  }

  /** The poll for the order's driver, for the sheet that waits for one (see `tripPollTiming`). */
  connectDriver(orderID: string) {
    return tripOperations.connectDriver(orderID);
  }

  /** The poll of the order's delivery check, for the sheet that follows the driver: true on success. */
  checkOderComplete(orderID: string) {
    return tripOperations.checkOderComplete(orderID);
  }

  /** Sends a status; "cancelled" goes back to the location sheet, anything else to driver matching. */
  changeOrderStatus(context: ScreenContext, status: CustomerStatus, orderID: string): Promise<void> {
    return tripOperations.changeOrderStatus(this, context, status, orderID);
  }

  /** Cancels the order and says so; never fails. */
  cancelOrder(context: ScreenContext, orderID: string): Promise<void> {
    return tripOperations.cancelOrder(this, context, orderID);
  }

  /** Confirms receipt and shows the rating sheet; never fails. */
  completedOrder(context: ScreenContext, orderID: string): Promise<void> {
    return tripOperations.completedOrder(this, context, orderID);
  }

  updateOrderComplete(): void {
    this.state = this.state.copyWith({ bottomSheet: BookingBottomSheet.starRating });
  }

  updateOrderDriverProfile(driverProfile: DriverProfile): void {
    tripOperations.driverFound(this, driverProfile);
  }

  /** A new booking of a past order's trip and parcel, up to the customer to place; never fails. */
  bookAgain(context: ScreenContext, order: OrderPropertiesModel): Promise<void> {
    return bookAgain(this, context, order);
  }

  /** Resumes an order on a new booking screen, waiting for its driver. */
  goConnectDriver(context: ScreenContext, order: OrderPropertiesModel): void {
    tripOperations.goConnectDriver(this, context, order);
  }

  /** Sends the rating and goes back to home; never fails. */
  rateDriver(context: ScreenContext, orderID: string): Promise<void> {
    return tripOperations.rateDriver(this, context, orderID);
  }

  onChangeDriverRating(rating: number): void {
    this.state = this.state.copyWith({ driverRating: rating });
  }

  onChangeFeedBack(text: string): void {
    this.state = this.state.copyWith({ feedBack: text });
  }

  /**
   * Fetches the customer's orders behind the loading overlay, or takes up the list asked for as the
   * finger came down; on failure the previous list stays. A fetch ended because nobody watches it
   * any more (the session ended) says nothing.
   */
  async getOrderHistory(context: ScreenContext): Promise<void> {
    await withOverlay(
      context,
      async () => {
        await customerQueries.read().fetchQuery(ordersQuery);
      },
      { logFailure: true, quiet: isCancelledError },
    );
  }

  /**
   * Looks a shipment up by its tracking number, without an overlay: the tracking view shows its own
   * progress until that number's first answer, and no rows after a failure. A number unknown to
   * this customer's account is said in the view itself, so it raises no toast.
   */
  async getOrderStattus(context: ScreenContext, trackingId: string): Promise<void> {
    try {
      await customerQueries.read().fetchQuery(trackingQuery(trackingId));
    } catch (error) {
      // The view was closed before the answer came: nobody is waiting for it.
      if (isCancelledError(error)) return;
      const text = errorText(error);
      if (text !== deliveryNotOnAccount) context.showErrorToast(text);
      log.warn(text);
      throw error;
    }
  }

  /** Sends an issue report about an order; true when the backend took it. Never fails. */
  async reportIssue(context: ScreenContext, email: string, message: string, orderID: string): Promise<boolean> {
    try {
      await withOverlay(context, async () => {
        await DioClient.apiCall('/report-issue', RequestMethod.post, {
          data: { subject: 'Order Issue Report', message, orderID, reporterContact: email },
        });
      });
    } catch {
      // Already shown to the user.
      return false;
    }
    context.showSuccessToast('Your Message has been delivered');
    return true;
  }
}

export const bookingController = provider(() => new BookingController());
