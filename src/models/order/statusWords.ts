import type { KnownStatus, OrderStatus } from '../../../contract/orderStatuses';

/** What a customer reads for each status the backend sends; the raw value still decides tabs and rules. */
const wordsOfStatus: Readonly<Record<string, string>> = {
  pending: 'Awaiting payment',
  paid: 'Paid',
  ConfirmOrder: 'Finding a driver',
  accepted: 'Driver on the way',
  'in-transit': 'In transit',
  delivered: 'Delivered',
  complete: 'Completed',
  completed: 'Completed',
  cancelled: 'Cancelled',
  Cancelled: 'Cancelled',
} satisfies Record<OrderStatus, string> & Partial<Record<KnownStatus, string>>;

/** The statuses this app has words for. */
export const statusesInWords: readonly string[] = Object.keys(wordsOfStatus);

/** The status in words; one this app does not know shows as it was sent. */
export function statusInWords(status: string): string {
  return Object.hasOwn(wordsOfStatus, status) ? wordsOfStatus[status] : status;
}

/** An order's status as its row and its details show it: "Unknown" when the order has none. */
export function orderStatusText(status: string | undefined): string {
  return status === undefined ? 'Unknown' : statusInWords(status);
}
