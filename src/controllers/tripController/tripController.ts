import type { CustomerStatus } from '../../../contract/orderStatuses';
import type { ScreenContext } from '../../appServices/contextExtension';
import type { DriverProfile } from '../../models/profile/driverProfile';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { provider } from '../../state/provider';
import { bookingController } from '../bookingController/bookingController';
import type { BookingStore } from '../bookingController/bookingStore';

import * as paymentOperations from './paymentOperations';
import * as tripOperations from './tripOperations';

/**
 * The trip of a placed order, from its payment to the driver's rating. It keeps nothing of its own:
 * the trip is part of the booking's state, so it works on the booking in progress at each call.
 */
export class TripController {
  constructor(private readonly booking: () => BookingStore = () => bookingController.read()) {}

  /** Charges the order's price and, once paid, moves on to driver matching; reports its own failures. */
  makePayment(context: ScreenContext): Promise<void> {
    return paymentOperations.makePayment(this.booking(), context);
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
    return tripOperations.changeOrderStatus(this.booking(), context, status, orderID);
  }

  /** Cancels the order and says so; never fails. */
  cancelOrder(context: ScreenContext, orderID: string): Promise<void> {
    return tripOperations.cancelOrder(this.booking(), context, orderID);
  }

  /** Confirms receipt and shows the rating sheet; never fails. */
  completedOrder(context: ScreenContext, orderID: string): Promise<void> {
    return tripOperations.completedOrder(this.booking(), context, orderID);
  }

  updateOrderComplete(): void {
    tripOperations.updateOrderComplete(this.booking());
  }

  updateOrderDriverProfile(driverProfile: DriverProfile): void {
    tripOperations.driverFound(this.booking(), driverProfile);
  }

  /** Resumes an order on a new booking screen, waiting for its driver. */
  goConnectDriver(context: ScreenContext, order: OrderPropertiesModel): void {
    tripOperations.goConnectDriver(this.booking(), context, order);
  }

  /** Sends the rating and goes back to home; never fails. */
  rateDriver(context: ScreenContext, orderID: string): Promise<void> {
    return tripOperations.rateDriver(this.booking(), context, orderID);
  }

  onChangeDriverRating(rating: number): void {
    const booking = this.booking();
    booking.state = booking.state.copyWith({ driverRating: rating });
  }

  onChangeFeedBack(text: string): void {
    const booking = this.booking();
    booking.state = booking.state.copyWith({ feedBack: text });
  }
}

export const tripController = provider(() => new TripController());
