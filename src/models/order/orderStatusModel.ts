import { readOrderBasics, writeOrderBasics } from './orderBasics';
import type { OrderBasics } from './orderBasics';
import { asJsonObject, orNull, readDateTime, readInteger, readList, readText, writeDateTime } from '../json';

export interface DriverFields {
  fullName?: string;
  phoneNumber?: string;
}

/** A driver as a tracking entry names it. */
export class Driver implements DriverFields {
  readonly fullName?: string;
  readonly phoneNumber?: string;

  constructor(fields: DriverFields = {}) {
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
  }

  static fromJson(json: unknown): Driver {
    const object = asJsonObject(json);
    return new Driver({
      fullName: readText(object, 'fullName'),
      phoneNumber: readText(object, 'phoneNumber'),
    });
  }

  toJson(): Record<string, string | null> {
    return { fullName: orNull(this.fullName), phoneNumber: orNull(this.phoneNumber) };
  }
}

export interface StatusListFields extends OrderBasics {
  updatedAt?: Date;
  /** Naira; a whole number here, unlike an order's price. */
  price?: number;
  driver?: readonly Driver[];
}

/** One tracking entry. */
export class StatusList {
  readonly orderID?: string;
  readonly contentDescription?: string;
  readonly updatedAt?: Date;
  readonly destination?: string;
  readonly pickup?: string;
  readonly price?: number;
  readonly status?: string;
  readonly driver: readonly Driver[];

  constructor(fields: StatusListFields = {}) {
    this.orderID = fields.orderID;
    this.contentDescription = fields.contentDescription;
    this.updatedAt = fields.updatedAt;
    this.destination = fields.destination;
    this.pickup = fields.pickup;
    this.price = fields.price;
    this.status = fields.status;
    this.driver = fields.driver ?? [];
  }

  static fromJson(json: unknown): StatusList {
    const object = asJsonObject(json);
    return new StatusList({
      ...readOrderBasics(object),
      updatedAt: readDateTime(object, 'updatedAt'),
      price: readInteger(object, 'price'),
      driver: readList(object, 'driver', Driver.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    // Written in the record's own key order.
    const { orderID, contentDescription, destination, pickup, status } = writeOrderBasics(this);
    return {
      orderID,
      contentDescription,
      updatedAt: writeDateTime(this.updatedAt),
      destination,
      pickup,
      price: orNull(this.price),
      status,
      driver: this.driver.map((each) => each.toJson()),
    };
  }
}

export interface OrderStatusFields {
  statusCode?: number;
  status?: string;
  data?: readonly StatusList[];
  isLoading: boolean;
}

/** The tracking response, plus whether the tracking view should still show its progress indicator. */
export class OrderStatusModel {
  readonly statusCode?: number;
  readonly status?: string;
  readonly data: readonly StatusList[];
  readonly isLoading: boolean;

  constructor(fields: OrderStatusFields) {
    this.statusCode = fields.statusCode;
    this.status = fields.status;
    this.data = fields.data ?? [];
    this.isLoading = fields.isLoading;
  }

  static fromJson(json: unknown): OrderStatusModel {
    const object = asJsonObject(json);
    return new OrderStatusModel({
      statusCode: readInteger(object, 'status_code'),
      status: readText(object, 'status'),
      data: readList(object, 'data', StatusList.fromJson),
      isLoading: true,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      status_code: orNull(this.statusCode),
      status: orNull(this.status),
      data: this.data.map((entry) => entry.toJson()),
    };
  }

  /** The same response, ready to show: `isLoading` false. */
  copyWith(): OrderStatusModel {
    return new OrderStatusModel({ ...this, isLoading: false });
  }
}
