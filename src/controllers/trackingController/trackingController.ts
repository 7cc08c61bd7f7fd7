import { isCancelledError } from '@tanstack/react-query';

import type { ScreenContext } from '../../appServices/contextExtension';
import { provider } from '../../state/provider';
import { customerQueries } from '../../state/queryClient';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/logger';

import { deliveryNotOnAccount, trackingQuery } from './trackingQueries';

/** A shipment's progress, looked up by its tracking number. */
export class TrackingController {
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
}

export const trackingController = provider(() => new TrackingController());
