import { orderRecord } from '../../../contract/orderRecord';
import type { OrderRecord } from '../../../contract/orderRecord';
import { readRecord } from '../json';
import type { DriverProfile } from '../profile/driverProfile';

export interface OrderPropertiesFields extends OrderRecord {
  /** Never read from JSON: set when a driver accepts the order. */
  driverProfile?: DriverProfile;
}

/** One order as the backend describes it (contract/orderRecord.ts), with the driver who took it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class's fields are its record's, declared once in the schema
export interface OrderPropertiesModel extends Readonly<OrderPropertiesFields> {}

export class OrderPropertiesModel {
  constructor(fields: OrderPropertiesFields = {}) {
    Object.assign(this, fields);
  }

  /** The booking starts with this order: no order yet, its id the empty text. */
  static readonly initial = new OrderPropertiesModel({ orderID: '' });

  static fromJson(json: unknown): OrderPropertiesModel {
    return new OrderPropertiesModel(readRecord(orderRecord, json));
  }

  /** A copy with the driver who accepted the order; an absent profile keeps the current one. */
  copyWith({ driverProfile }: { driverProfile?: DriverProfile | null } = {}): OrderPropertiesModel {
    // The spread copies this record's own fields, and `driverProfile` must come after it to win
    // over the old value. Null counts as absent here, so a copy can replace a driver but cannot
    // remove one.
    return new OrderPropertiesModel({ ...this, driverProfile: driverProfile ?? this.driverProfile });
  }
}
