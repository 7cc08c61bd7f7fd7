import type { QueryClient } from '@tanstack/react-query';
import { queryOptions } from '@tanstack/react-query';

import { OrderHistoryModel } from '../../models/order/orderHistoryModel';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { customerQueries, useCustomerQuery, useCustomerQueryClient } from '../../state/queryClient';

import { queryKeys } from '../../state/queryKeys';

type Orders = readonly OrderPropertiesModel[];
const noOrders: Orders = [];

export const orderNotFound = 'Order not found';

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
