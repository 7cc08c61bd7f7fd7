/*
 * Turns the JSON answer of an order history request into read-only objects. `fromJson` checks the
 * whole answer against the contract's record first, then wraps the payload and each of its orders
 * in the model classes, so no object is built from an answer that fails.
 */
import { orderHistoryAnswer } from '../../../contract/orderRecord';
import { readRecord } from '../json';

import { OrderPropertiesModel } from './orderProperties';

export interface DataFields {
  error?: boolean;
  result?: readonly OrderPropertiesModel[];
}

/** The payload of the order history response. */
export class Data {
  readonly error?: boolean;
  readonly result: readonly OrderPropertiesModel[];

  constructor(fields: DataFields = {}) {
    this.error = fields.error;
    // Without a list the payload holds an empty one, so callers can map over `result` unguarded.
    this.result = fields.result ?? [];
  }
}

export interface OrderHistoryFields {
  statusCode?: number;
  status?: string;
  data?: Data;
}

/** The order history response (contract/orderRecord.ts): one order that does not read fails it. */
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
    const { status_code, status, data } = readRecord(orderHistoryAnswer, json);
    // An absent `data` stays undefined, which is not the same as a payload with no orders.
    return new OrderHistoryModel({
      statusCode: status_code,
      status,
      data:
        data === undefined
          ? undefined
          : new Data({ error: data.error, result: data.result.map((order) => new OrderPropertiesModel(order)) }),
    });
  }
}
