/*
 * Reads and writes the five text fields shared by full orders and tracking entries, so both models
 * map them through one pair of functions.
 */
import type { JsonObject } from '../json';
import { orNull, readText } from '../json';

/** What every order record the backend sends carries under the same names: the order and its route. */
export interface OrderBasics {
  orderID?: string;
  contentDescription?: string;
  destination?: string;
  pickup?: string;
  status?: string;
}

export function readOrderBasics(object: JsonObject): OrderBasics {
  return {
    orderID: readText(object, 'orderID'),
    contentDescription: readText(object, 'contentDescription'),
    destination: readText(object, 'destination'),
    pickup: readText(object, 'pickup'),
    status: readText(object, 'status'),
  };
}

/**
 * Absent fields become null instead of being dropped, so the five keys are present in the result
 * even for an empty order.
 */
export function writeOrderBasics(order: OrderBasics): Record<string, string | null> {
  return {
    orderID: orNull(order.orderID),
    contentDescription: orNull(order.contentDescription),
    destination: orNull(order.destination),
    pickup: orNull(order.pickup),
    status: orNull(order.status),
  };
}
