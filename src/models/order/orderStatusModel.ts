import { trackingAnswer } from '../../../contract/trackingRecord';
import type { TrackingEntry } from '../../../contract/trackingRecord';
import { readRecord } from '../json';

/** A driver as a tracking entry names it. */
export type Driver = TrackingEntry['driver'][number];

/** One tracking entry (contract/trackingRecord.ts). */
export type StatusList = TrackingEntry;

export interface OrderStatusFields {
  statusCode?: number;
  status?: string;
  data?: readonly StatusList[];
  /**
   * The one required field, which is why the constructor has no default argument: whoever builds a
   * response must decide whether it is still loading.
   */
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
    const answer = readRecord(trackingAnswer, json);
    return new OrderStatusModel({
      statusCode: answer.status_code,
      status: answer.status,
      data: answer.data,
      isLoading: true,
    });
  }

  /** The same response, ready to show: `isLoading` false. */
  copyWith(): OrderStatusModel {
    // `isLoading` must follow the spread, or the current value would overwrite it. The entries are
    // shared with the original, not cloned.
    return new OrderStatusModel({ ...this, isLoading: false });
  }
}
