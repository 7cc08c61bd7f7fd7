/*
 * Turns the order history response into read-only records and back. Reading runs from the outside
 * in: the response reads its payload, the payload reads its list of orders, and a wrong type at
 * any depth throws out of the outermost call. Writing follows the same nesting.
 */
import { asJsonObject, orNull, readBoolean, readInteger, readList, readObject, readText } from '../json';

import { OrderPropertiesModel } from './orderProperties';

export interface DataFields {
  error?: boolean;
  result?: readonly OrderPropertiesModel[];
}

/** The payload of the order history response. */
export class Data {
  readonly error?: boolean;
  /**
   * Not optional, unlike the constructor's input: a missing list becomes [], so callers can loop
   * without a check. As a result, an absent "result" is written back as an empty list, not as
   * null.
   */
  readonly result: readonly OrderPropertiesModel[];

  constructor(fields: DataFields = {}) {
    this.error = fields.error;
    this.result = fields.result ?? [];
  }

  static fromJson(json: unknown): Data {
    const object = asJsonObject(json);
    return new Data({
      error: readBoolean(object, 'error'),
      result: readList(object, 'result', OrderPropertiesModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      error: orNull(this.error),
      result: this.result.map((order) => order.toJson()),
    };
  }
}

export interface OrderHistoryFields {
  statusCode?: number;
  status?: string;
  data?: Data;
}

/** The order history response. */
export class OrderHistoryModel implements OrderHistoryFields {
  readonly statusCode?: number;
  readonly status?: string;
  readonly data?: Data;

  constructor(fields: OrderHistoryFields = {}) {
    this.statusCode = fields.statusCode;
    this.status = fields.status;
    this.data = fields.data;
  }

  static fromJson(json: unknown): OrderHistoryModel {
    const object = asJsonObject(json);
    return new OrderHistoryModel({
      statusCode: readInteger(object, 'status_code'),
      status: readText(object, 'status'),
      data: readObject(object, 'data', Data.fromJson),
    });
  }

  /**
   * An absent payload is written as null. A present one needs this explicit call, since
   * JSON.stringify looks for toJSON and would not find toJson.
   */
  toJson(): Record<string, unknown> {
    return {
      status_code: orNull(this.statusCode),
      status: orNull(this.status),
      data: this.data === undefined ? null : this.data.toJson(),
    };
  }
}
