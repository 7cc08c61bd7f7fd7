import { isCancelledError } from '@tanstack/react-query';

import type { ScreenContext } from '../../appServices/contextExtension';
import { withOverlay } from '../../appServices/withOverlay';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { provider } from '../../state/provider';
import { customerQueries } from '../../state/queryClient';

import { ordersQuery } from './orderQueries';

/** The customer's past and current orders: the history, one order's details, issue reports about one. */
export class OrdersController {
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

export const ordersController = provider(() => new OrdersController());
