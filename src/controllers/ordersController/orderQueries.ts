import type { QueryClient } from '@tanstack/react-query';
import { queryOptions } from '@tanstack/react-query';

import { OrderHistoryModel } from '../../models/order/orderHistoryModel';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { OrderStatusModel } from '../../models/order/orderStatusModel';
import { ApiError } from '../../platform/http/apiError';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { customerQueries, useCustomerQuery, useCustomerQueryClient } from '../../state/queryClient';

import { queryKeys } from '../../state/queryKeys';

type Orders = readonly OrderPropertiesModel[];
const noOrders: Orders = [];

export const orderNotFound = 'Order not found';

/**
 * A tracking number the backend has no shipment of this customer's under: most often one shared by
 * the sender, whose tracking only the sender's account can see.
 */
export const deliveryNotOnAccount =
  "We couldn't find this delivery on your account. If someone shared it with you, ask them for updates.";

const isNotFound = (error: unknown) => error instanceof ApiError && error.dioError.response?.statusCode === 404;

/**
 * How long a history answer stands for the one an opening of the screen would fetch: the list asked
 * for as the finger came down serves the screen that tap opens, and a later opening asks again.
 */
export const historyFreshMs = 3000;

// Only a list that could not be fetched loads again by itself; one that came waits for the next opening.
const lastFetchFailed = (query: { state: { errorUpdatedAt: number; dataUpdatedAt: number } }) =>
  query.state.errorUpdatedAt > query.state.dataUpdatedAt;

/** The customer's orders, kept for the session: a reopened history shows the last list at once. */
export const ordersQuery = queryOptions({
  queryKey: queryKeys.orders,
  queryFn: async ({ signal }) => {
    const response = await DioClient.apiCall('/bookings', RequestMethod.get, { signal });
    return OrderHistoryModel.fromJson(response.data);
  },
  staleTime: historyFreshMs,
  gcTime: Infinity,
  // The screen's opening and "Try again" fetch, behind the overlay; the screen itself only watches.
  refetchOnMount: false,
  refetchOnWindowFocus: lastFetchFailed,
  refetchOnReconnect: lastFetchFailed,
});

const ordersOf = (history: OrderHistoryModel | undefined): Orders => history?.data?.result ?? noOrders;

/** For an entry that opens the history: the list is asked for as the finger comes down. */
export function prefetchOrderHistory(): void {
  void customerQueries.read().prefetchQuery(ordersQuery);
}

/** The orders the history shows now. */
export function currentOrders(): Orders {
  return ordersOf(customerQueries.read().getQueryData(queryKeys.orders));
}

/** The history's list and whether its last fetch failed (the screen then says so, not "no orders"). */
export function useOrderHistory(): { orders: Orders; failed: boolean } {
  const history = useCustomerQuery({ ...ordersQuery, select: ordersOf });
  return { orders: history.data ?? noOrders, failed: history.errorUpdatedAt > history.dataUpdatedAt };
}

const orderIn = (orders: Orders, orderID: string) => orders.find((order) => order.orderID === orderID);

/**
 * One order by its id: the history's record of it when the history holds it, as the list had it;
 * otherwise (a reload, a link) the history is fetched and the order read from it.
 */
export function orderQuery(client: QueryClient, orderID: string) {
  return queryOptions({
    queryKey: queryKeys.order(orderID),
    queryFn: async () => {
      const history = await client.fetchQuery({ ...ordersQuery, staleTime: 0 });
      const order = orderIn(ordersOf(history), orderID);
      if (order === undefined) throw new Error(orderNotFound);
      return order;
    },
    initialData: () => orderIn(ordersOf(client.getQueryData(queryKeys.orders)), orderID),
    initialDataUpdatedAt: () => client.getQueryState(queryKeys.orders)?.dataUpdatedAt,
    // Shown as it was read; the next opening takes the history's newer record, if any.
    staleTime: Infinity,
    gcTime: 0,
    refetchOnWindowFocus: lastFetchFailed,
    refetchOnReconnect: lastFetchFailed,
  });
}

export function useOrder(orderID: string) {
  return useCustomerQuery(orderQuery(useCustomerQueryClient(), orderID));
}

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
