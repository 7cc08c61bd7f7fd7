/** The statuses an order goes through, from placed to rated or cancelled, as the backend stores them. */
export const orderStatuses = [
  'pending',
  'paid',
  'ConfirmOrder',
  'accepted',
  'delivered',
  'completed',
  'cancelled',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/** Spellings that orders stored before these statuses still carry; the app reads them too. */
export const olderStatuses = ['in-transit', 'complete', 'completeOrder', 'Cancelled'] as const;

export type KnownStatus = OrderStatus | (typeof olderStatuses)[number];

/** Every order starts here and stays here until it is paid. */
export const newOrderStatus = 'pending' satisfies OrderStatus;

/** What the customer's app sends to move an order on: paid, cancelled, or received. */
export const customerStatuses = ['ConfirmOrder', 'cancelled', 'completed'] as const satisfies readonly OrderStatus[];

export type CustomerStatus = (typeof customerStatuses)[number];

/** The steps the driver takes: accepting the order, then handing the package over. */
export const driverMoves = ['accepted', 'delivered'] as const satisfies readonly OrderStatus[];

export type DriverMove = (typeof driverMoves)[number];

/** Until the customer confirms receipt, an order may still be cancelled. */
export const cancellableStatuses = [
  'pending',
  'paid',
  'ConfirmOrder',
  'accepted',
] as const satisfies readonly OrderStatus[];

/** The package has reached the receiver. */
export const deliveredStatuses = ['delivered', 'completed', 'complete'] as const satisfies readonly KnownStatus[];

/** The customer has confirmed receipt: the order is done and may be rated. */
export const receivedStatuses = ['completed', 'complete'] as const satisfies readonly KnownStatus[];

/**
 * Where an order stands for the customer: still under way, cancelled, or delivered (handed over or
 * confirmed received). Every screen that sorts orders or offers to resume one takes it from here.
 */
export type StatusGroup = 'processing' | 'cancelled' | 'delivered';

// Every stored spelling, older ones included: a spelling added above must be placed here too.
const groupOfStatus: Readonly<Record<KnownStatus, StatusGroup>> = {
  pending: 'processing',
  paid: 'processing',
  ConfirmOrder: 'processing',
  accepted: 'processing',
  'in-transit': 'processing',
  delivered: 'delivered',
  completed: 'delivered',
  complete: 'delivered',
  completeOrder: 'delivered',
  cancelled: 'cancelled',
  Cancelled: 'cancelled',
};

/** The group of a status as stored; one this contract does not know, or none, counts as under way. */
export function statusGroupOf(status: string | undefined): StatusGroup {
  return status !== undefined && Object.hasOwn(groupOfStatus, status)
    ? groupOfStatus[status as KnownStatus]
    : 'processing';
}

/** A cancelled or delivered order is over: nothing may take it back into a trip. */
export function isFinishedStatus(status: string | undefined): boolean {
  return statusGroupOf(status) !== 'processing';
}
