import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { PaystackPayment } from '../../platform/payment';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/logger';
import type { ScreenContext } from '../../appServices/contextExtension';
import { withOverlay } from '../../appServices/withOverlay';
import type { BookingStore } from '../bookingController/bookingStore';

import { keepPaymentReference } from './paymentReferences';
import { changeOrderStatus } from './tripOperations';

export const paymentCompleted = 'Transacetion Completed';

/** The amount charged: whole naira, the fraction dropped before it becomes kobo. */
export function chargedNaira(order: OrderPropertiesModel): number {
  return Math.trunc(order.price ?? 0);
}

export function paymentCustomText(order: OrderPropertiesModel): string {
  return `${order.orderID ?? ''} ${order.destination ?? ''}`;
}

/**
 * Runs the card checkout for the order's price; once paid, reports the payment and sends
 * "ConfirmOrder" together. Fails without a toast only when the checkout was never readied.
 */
export async function makePayment(controller: BookingStore, context: ScreenContext): Promise<void> {
  const order = controller.state.orderProperties;
  const result = await PaystackPayment.makePayment(chargedNaira(order), paymentCustomText(order));
  if (!result.status) {
    context.showErrorToast(result.message);
    return;
  }
  if (order.orderID) {
    keepPaymentReference(order.orderID, result.reference).catch((error: unknown) =>
      log.warn('Keeping the payment reference failed: ' + errorText(error)),
    );
  }
  try {
    await withOverlay(context, async () => {
      const orderID = order.orderID;
      const [report, statusChange] = await Promise.allSettled([
        DioClient.apiCall('/bookings/pay?', RequestMethod.post, { quaryParameters: { orderID: orderID ?? '' } }),
        orderID === undefined
          ? Promise.reject(new Error('The order has no id'))
          : changeOrderStatus(controller, context, 'ConfirmOrder', orderID),
      ]);
      // A status change that was sent and refused has shown its own toast: one is enough.
      if (statusChange.status === 'rejected' && orderID !== undefined) return;
      const failed = [report, statusChange].find(
        (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
      );
      if (failed) throw failed.reason;
      context.showSuccessToast(paymentCompleted);
    });
  } catch {
    // Already shown to the user.
  }
}
