/**
 * The one reading rule of every JSON record: a missing key and JSON null read as absent, a missing
 * or null list as an empty list, and a present value of the wrong JSON type fails the whole read.
 */

import { isJsonObject } from '../utils/jsonObject';
import type { JsonObject } from '../utils/jsonObject';

export { isJsonObject };
export type { JsonObject };

/** One step from a record to a value: a key of an object or an index in a list. */
export type JsonPathStep = string | number;

function describePath(path: readonly JsonPathStep[]): string {
  if (path.length === 0) return 'the JSON value';
  return path
    .map((step, index) => {
      if (typeof step === 'number') return `[${step}]`;
      const key = JSON.stringify(step);
      return index === 0 ? key : `.${key}`;
    })
    .join('');
}

const longestShownText = 40;

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string': {
      // Long texts are cut so that an error toast stays readable.
      const shown = value.length > longestShownText ? `${value.slice(0, longestShownText)}...` : value;
      return JSON.stringify(shown);
    }
    case 'number':
    case 'boolean':
      return String(value);
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A JSON value that does not have the shape a record expects. */
export class JsonReadError extends Error {
  constructor(
    readonly path: readonly JsonPathStep[],
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`${describePath(path)} must be ${expected}, found ${describeValue(found)}`);
    this.name = 'JsonReadError';
  }

  /** The same mismatch, seen from the record that holds the one that failed. */
  within(steps: readonly JsonPathStep[]): JsonReadError {
    return new JsonReadError([...steps, ...this.path], this.expected, this.found);
  }
}

/** Checks that a decoded value is a JSON object, as every record reader needs. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new JsonReadError([], 'an object', json);
  return json;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new JsonReadError([key], 'a text', value);
}

/** A whole number; a decoded 1500.5 fails (1500.0 decodes to 1500 and cannot be told apart). */
export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || Number.isInteger(value)) return value as number | undefined;
  throw new JsonReadError([key], 'an integer', value);
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw new JsonReadError([key], 'a number', value);
}

export function readBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new JsonReadError([key], 'a boolean', value);
}

/** Any JSON value, taken as it comes. */
export function readAny(json: JsonObject, key: string): unknown {
  return present(json, key);
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

/** Parses ISO 8601 (calendar date, optional time and zone, UTC when none); anything else gives undefined. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = hourText === undefined ? 0 : Number(hourText);
  const minute = minuteText === undefined ? 0 : Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  const millisecond = fractionText === undefined ? 0 : Math.floor(Number(`0.${fractionText}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  // The backend keeps its times in UTC: a time it sends without a zone is a UTC time too, never
  // the phone's (which would move it by the phone's offset).
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (date === undefined) throw new JsonReadError([key], 'an ISO 8601 date-time text', value);
  return date;
}

function nested<T>(steps: readonly JsonPathStep[], read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within(steps);
    throw error;
  }
}

/** A nested record; absent when missing or null. */
export function readObject<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonReadError([key], 'an object', value);
  return nested([key], () => fromJson(value));
}

function readArray(json: JsonObject, key: string): readonly unknown[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonReadError([key], 'a list', value);
  return value;
}

/** A list of records; a missing or null list is empty, and every element must be an object. */
export function readList<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T[] {
  return readArray(json, key).map((element, index) => {
    if (!isJsonObject(element)) throw new JsonReadError([key, index], 'an object', element);
    return nested([key, index], () => fromJson(element));
  });
}

/** A list of texts; a missing or null list is empty. */
export function readTextList(json: JsonObject, key: string): string[] {
  return readArray(json, key).map((element, index) => {
    if (typeof element !== 'string') throw new JsonReadError([key, index], 'a text', element);
    return element;
  });
}

/** ISO 8601 with milliseconds in UTC ("Z"); absent as null. */
export function writeDateTime(date: Date | undefined): string | null {
  return date === undefined ? null : date.toISOString();
}

/** An absent field as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
