import { orderBasicsEntries } from './orderRecord';
import { dateTime, integer, list, record, text } from './recordRules';
import type { RecordJson, RecordOf } from './recordRules';

/** A driver as a tracking entry names it. */
export const trackingDriverEntries = { fullName: text, phoneNumber: text };

/** One tracking entry, in the record's own key order. */
export const trackingEntryEntries = {
  orderID: orderBasicsEntries.orderID,
  contentDescription: orderBasicsEntries.contentDescription,
  updatedAt: dateTime,
  destination: orderBasicsEntries.destination,
  pickup: orderBasicsEntries.pickup,
  /** Naira; a whole number here, unlike an order's price. */
  price: integer,
  status: orderBasicsEntries.status,
  driver: list(record(trackingDriverEntries)),
};

export type TrackingEntry = RecordOf<typeof trackingEntryEntries>;
/** A tracking entry as the backend writes it. */
export type TrackingEntryJson = RecordJson<typeof trackingEntryEntries>;

/**
 * The tracking answer. One entry (or driver) that does not read fails it all: a step left out would
 * tell the trip's story wrong.
 */
export const trackingAnswer = record({
  status_code: integer,
  status: text,
  data: list(record(trackingEntryEntries)),
});
