import { settings } from '../../config';
import { OrderHistoryModel } from '../../models/order/orderHistoryModel';
import { OrderStatusModel } from '../../models/order/orderStatusModel';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { provider } from '../../state/provider';
import { StateNotifier } from '../../state/stateNotifier';
import { debugLog } from '../../utils/debugLog';
import { errorText } from '../../utils/errorText';
import { ValidationMixin, type ValidationMixinMembers } from '../../utils/validateMixin';
import type { ScreenContext } from '../../utilWidget/contextExtension';
import { withOverlay } from '../../utilWidget/withOverlay';

import { BookingBottomSheet, type BookingDetailsChanges, BookingState } from './bookingState';

const smallestInt64 = -(2n ** 63n);
const largestInt64 = 2n ** 63n - 1n;

/** A base-10 whole number within the signed 64-bit range, or undefined for anything else. */
export function parseInt64(text: string): bigint | undefined {
  if (!/^[+-]?[0-9]+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value < smallestInt64 || value > largestInt64 ? undefined : value;
}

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

  /** An emptied field or a number past 64 bits changes nothing. */
  onChangeWeight(text: string): void {
    const weight = parseInt64(text);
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
    this.changeDetails({ receiverPhone: text });
  }

  onChangeReceiverDetailAddress(text: string): void {
    this.changeDetails({ receiverDetailAddress: text });
  }

  /** Back to the location sheet; the route, markers, addresses, details and order of the last booking stay. */
  restart(): void {
    this.state = this.state.copyWith({ bottomSheet: BookingBottomSheet.location });
  }

  /** Fetches the customer's orders behind the loading overlay; on failure the previous list stays. */
  async getOrderHistory(context: ScreenContext): Promise<void> {
    await withOverlay(
      context,
      async () => {
        const response = await DioClient.apiCall('/bookings', RequestMethod.get);
        this.state = this.state.copyWith({ orderHisory: OrderHistoryModel.fromJson(response.data) });
        context.popScreen();
      },
      { logFailure: true },
    );
  }

  /**
   * Looks a shipment up by its tracking number, without an overlay: the tracking view shows its own
   * progress until the first answer. A failure leaves an empty record, so the view shows no rows.
   */
  async getOrderStattus(context: ScreenContext, trackingId: string): Promise<void> {
    try {
      const response = await DioClient.apiCall('/tracking?orderID=' + encodeURIComponent(trackingId), RequestMethod.get);
      const record = OrderStatusModel.fromJson(response.data);
      this.state = this.state.copyWith({ orderStatus: record.copyWith() });
    } catch (error) {
      this.state = this.state.copyWith({ orderStatus: OrderStatusModel.failed });
      const text = errorText(error);
      context.showErrorToast(text);
      debugLog(text);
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
        context.popScreen();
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
