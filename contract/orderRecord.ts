import { anyValue, boolean, dateTime, integer, list, nested, number, record, text } from './recordRules';
import type { RecordJson, RecordOf } from './recordRules';

/** What every order record the backend sends carries under the same names: the order and its route. */
export const orderBasicsEntries = {
  orderID: text,
  contentDescription: text,
  destination: text,
  pickup: text,
  status: text,
};

/** One order as the backend describes it, in the record's own key order. */
export const orderRecordEntries = {
  _id: text,
  orderID: orderBasicsEntries.orderID,
  contentDescription: orderBasicsEntries.contentDescription,
  createdAt: dateTime,
  destination: orderBasicsEntries.destination,
  distance: text,
  driverID: anyValue,
  duration: anyValue,
  fullDescription: anyValue,
  orderimageUrls: anyValue,
  pickup: orderBasicsEntries.pickup,
  /** Naira, whole or decimal. */
  price: number,
  quantity: text,
  receiverAddress: text,
  receiverCity: text,
  receiverFullName: text,
  receiverPhoneNumber: text,
  status: orderBasicsEntries.status,
  userID: text,
  vehicleType: text,
  weight: text,
  // The trip's ends in degrees as the order form sent them: a backend may answer them as numbers or
  // as the texts the form carried, so they are taken as they come.
  pickUpLatitude: anyValue,
  pickUpLongitude: anyValue,
  dropOffLatitude: anyValue,
  dropOffLongitude: anyValue,
};

export const orderRecord = record(orderRecordEntries);
export type OrderRecord = RecordOf<typeof orderRecordEntries>;
/** An order as the backend writes it. */
export type OrderRecordJson = RecordJson<typeof orderRecordEntries>;

/**
 * The order history's answer. One order that does not read fails the whole history: leaving it out
 * would hide an order the customer may have paid for, without a word, where a failed history says so
 * and offers "Try again".
 */
export const orderHistoryAnswer = record({
  status_code: integer,
  status: text,
  data: nested({ error: boolean, result: list(orderRecord) }),
});
