import type { StatusGroup } from '../../../contract/orderStatuses';
import { statusGroupOf } from '../../../contract/orderStatuses';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';

export const historyTabs = ['All', 'Cancelled', 'Processing', 'Delivered'] as const;
export type HistoryTab = (typeof historyTabs)[number];

type Orders = readonly OrderPropertiesModel[];

// The lower-cased fields of a list, made once per list so a keystroke only compares.
const searchIndexes = new WeakMap<Orders, readonly string[][]>();

function searchIndex(orders: Orders): readonly string[][] {
  let index = searchIndexes.get(orders);
  if (!index) {
    index = orders.map((order) =>
      [order.orderID, order.contentDescription, order.destination, order.status].map((field) =>
        (field ?? '').toLowerCase(),
      ),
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

type StatusTab = Exclude<HistoryTab, 'All'>;

const tabOfGroup: Readonly<Record<StatusGroup, StatusTab>> = {
  processing: 'Processing',
  cancelled: 'Cancelled',
  delivered: 'Delivered',
};

/** The tab a status is listed under besides "All": the one of its status group. */
export function tabOfStatus(status: string | undefined): StatusTab {
  return tabOfGroup[statusGroupOf(status)];
}

const tabOf = (order: OrderPropertiesModel) => tabOfStatus(order.status);

/** The orders of one tab, in list order; "All" gives the list itself. */
export function ordersOfTab(orders: Orders, tab: HistoryTab): Orders {
  return tab === 'All' ? orders : orders.filter((order) => tabOf(order) === tab);
}

/** The orders of every tab at once. */
export function ordersByTab(orders: Orders): Record<HistoryTab, Orders> {
  const pages: Record<StatusTab, OrderPropertiesModel[]> = { Cancelled: [], Processing: [], Delivered: [] };
  for (const order of orders) pages[tabOf(order)].push(order);
  return { All: orders, ...pages };
}

export function recentCountText(count: number): string {
  return `${count} Recent${count === 1 ? '' : 's'}`;
}
