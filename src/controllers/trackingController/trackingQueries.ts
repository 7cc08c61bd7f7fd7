import { queryOptions } from '@tanstack/react-query';

import { OrderStatusModel } from '../../models/order/orderStatusModel';
import { ApiError } from '../../platform/http/apiError';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { customerQueries, useCustomerQuery } from '../../state/queryClient';
import { queryKeys } from '../../state/queryKeys';

/**
 * A tracking number the backend has no shipment of this customer's under: most often one shared by
 * the sender, whose tracking only the sender's account can see.
 */
export const deliveryNotOnAccount =
  "We couldn't find this delivery on your account. If someone shared it with you, ask them for updates.";

const isNotFound = (error: unknown) => error instanceof ApiError && error.dioError.response?.statusCode === 404;

/** One shipment's tracking entries, asked for once per opening of a tracking view. */
export function trackingQuery(trackingNumber: string) {
  return queryOptions({
    queryKey: queryKeys.tracking(trackingNumber),
    queryFn: async ({ signal }) => {
      try {
        const response = await DioClient.apiCall(
          '/tracking?orderID=' + encodeURIComponent(trackingNumber),
          RequestMethod.get,
          { signal },
        );
        return OrderStatusModel.fromJson(response.data).copyWith();
      } catch (error) {
        // "Order not found" reads as if the parcel were lost; the receiver's way is its sender.
        throw isNotFound(error) ? new Error(deliveryNotOnAccount) : error;
      }
    },
    // The view's opening asks, through the controller, which reports a failure.
    refetchOnMount: false,
  });
}

/** The tracking entries of one number as last looked up in this session, if they were. */
export function currentTracking(trackingNumber: string): OrderStatusModel['data'] | undefined {
  return customerQueries.read().getQueryData(trackingQuery(trackingNumber).queryKey)?.data;
}

/**
 * The tracking entries of one number: undefined while they load, none after a failed lookup. An
 * answer for another number is never among them. `notOnAccount` says the backend knows no such
 * shipment of this customer's.
 */
export function useTrackingLookup(trackingNumber: string): {
  entries: OrderStatusModel['data'] | undefined;
  notOnAccount: boolean;
} {
  const tracking = useCustomerQuery(trackingQuery(trackingNumber));
  if (tracking.status === 'pending') return { entries: undefined, notOnAccount: false };
  if (tracking.status === 'success') return { entries: tracking.data.data, notOnAccount: false };
  return { entries: [], notOnAccount: errorMessageOf(tracking.error) === deliveryNotOnAccount };
}

const errorMessageOf = (error: unknown) => (error instanceof Error ? error.message : undefined);
