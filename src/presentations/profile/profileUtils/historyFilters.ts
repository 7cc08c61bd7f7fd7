import type { OrderPropertiesModel } from '../../../models/order/orderProperties';

export const historyTabs = ['All', 'Cancelled', 'Processing', 'Delivered'] as const;
export type HistoryTab = (typeof historyTabs)[number];

type Orders = readonly OrderPropertiesModel[];

// The lower-cased fields of a list, made once per list so a keystroke only compares.
const searchIndexes = new WeakMap<Orders, readonly string[][]>();

function searchIndex(orders: Orders): readonly string[][] {
  let index = searchIndexes.get(orders);
  if (!index) {
    index = orders.map((order) =>
      [order.orderID, order.contentDescription, order.destination, order.status].map((field) => (field ?? '').toLowerCase()),
    );
    searchIndexes.set(orders, index);
  }
  return index;
}

/** Orders whose id, content, destination or status holds the text, in any case; the text is not trimmed. */
export function searchOrders(orders: Orders, text: string): Orders {
  if (text === '') return orders;
  const wanted = text.toLowerCase();
  const index = searchIndex(orders);
  return orders.filter((_order, i) => index[i].some((field) => field.includes(wanted)));
}

const isDelivered = (status: string | undefined) => status === 'complete' || status === 'completed';

/** The orders of each tab; the status is compared exactly, so "Cancelled" is still processing. */
export function ordersByTab(orders: Orders): Record<HistoryTab, Orders> {
  const cancelled: OrderPropertiesModel[] = [];
  const processing: OrderPropertiesModel[] = [];
  const delivered: OrderPropertiesModel[] = [];
  for (const order of orders) {
    if (order.status === 'cancelled') cancelled.push(order);
    else if (isDelivered(order.status)) delivered.push(order);
    else processing.push(order);
  }
  return { All: orders, Cancelled: cancelled, Processing: processing, Delivered: delivered };
}

export function recentCountText(count: number): string {
  return `${count} Recent${count === 1 ? '' : 's'}`;
}
