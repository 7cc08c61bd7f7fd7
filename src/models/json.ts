/**
 * Reading JSON records with their schemas (contract/recordRules.ts holds the one reading rule), and
 * the error that names the path of the first value that does not fit.
 */

import * as v from 'valibot';

import { anyValue, integer, number, text } from '../../contract/recordRules';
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

/**
 * Reads a decoded value with its record's schema (contract/): the first value that does not fit
 * fails the read, named by its path.
 */
export function readRecord<S extends v.GenericSchema>(schema: S, json: unknown): v.InferOutput<S> {
  const read = v.safeParse(schema, json, { abortEarly: true });
  if (read.success) return read.output;
  const [issue] = read.issues;
  const path = (issue.path ?? []).map((step) => step.key as JsonPathStep);
  throw new JsonReadError(path, issue.message, issue.input);
}

/** Checks that a decoded value is a JSON object, as every record reader needs. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new JsonReadError([], 'an object', json);
  return json;
}

/** One value of a record, by its key, with the same rule as every record. */
function readKey<S extends v.GenericSchema>(json: JsonObject, key: string, schema: S): v.InferOutput<S> {
  return (readRecord(v.object({ [key]: schema }), json) as Record<string, v.InferOutput<S>>)[key];
}

export const readText = (json: JsonObject, key: string): string | undefined => readKey(json, key, text);

/** A whole number; a decoded 1500.5 fails (1500.0 decodes to 1500 and cannot be told apart). */
export const readInteger = (json: JsonObject, key: string): number | undefined => readKey(json, key, integer);

export const readNumber = (json: JsonObject, key: string): number | undefined => readKey(json, key, number);

/** Any JSON value, taken as it comes. */
export const readAny = (json: JsonObject, key: string): unknown => readKey(json, key, anyValue);

/** A nested record, read by its own reader; absent when missing or null. */
export function readObject<T>(json: JsonObject, key: string, fromJson: (json: unknown) => T): T | undefined {
  const value = readAny(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new JsonReadError([key], 'an object', value);
  try {
    return fromJson(value);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.within([key]);
    throw error;
  }
}
