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
