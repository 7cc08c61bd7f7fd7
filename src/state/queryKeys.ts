/**
 * What each answer of the backend is kept under, by what it is for. Two screens asking for the same
 * key share one request and one answer; an answer is only ever shown under its own key.
 */
export const queryKeys = {
  /** The customer's order history. */
  orders: ['orders'] as const,
  /** One order, read from the history (the backend has no one-order endpoint). */
  order: (orderID: string) => ['order', orderID] as const,
  /** One shipment's tracking entries, by its tracking number. */
  tracking: (trackingNumber: string) => ['tracking', trackingNumber] as const,
  /** The driver search of one order. */
  driver: (orderID: string) => ['driver', orderID] as const,
  /** The delivery check of one order: answered with success once receipt can be confirmed. */
  delivery: (orderID: string) => ['delivery', orderID] as const,
};
