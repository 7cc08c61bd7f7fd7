import { orderIdOfPagePath } from './routes';

let pending: string | undefined;

/**
 * The browser opened the app on an order's details page (a reload of it, a pasted address): the
 * first home screen opens that order again, after the sign-in for a signed-out customer.
 */
export function noteOrderPageAtStart(path: string): void {
  pending = orderIdOfPagePath(path);
}

/** The order to open, once; later calls find nothing. */
export function takeOrderPageAtStart(): string | undefined {
  const orderID = pending;
  pending = undefined;
  return orderID;
}
