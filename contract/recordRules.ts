/**
 * The one reading rule of every JSON record the app reads, written as valibot schemas: a missing key
 * and JSON null read as absent, a missing or null list as an empty list, and a present value of the
 * wrong JSON type fails the whole read. Each message says what the value must be, so that the reader
 * can name the path and the value it found.
 */
import * as v from 'valibot';

import { parseIsoDateTime } from './isoDateTime';

type Schema = v.GenericSchema;

/** A value that may be missing or null: both read as absent. */
function absentWhenNull<S extends Schema>(schema: S) {
  return v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((value) => value ?? undefined),
    ),
  );
}

export const text = absentWhenNull(v.string('a text'));

/** A whole number; a decoded 1500.5 fails (1500.0 decodes to 1500 and cannot be told apart). */
export const integer = absentWhenNull(v.pipe(v.number('an integer'), v.integer('an integer')));

export const number = absentWhenNull(v.pipe(v.number('a number'), v.finite('a number')));

export const boolean = absentWhenNull(v.boolean('a boolean'));

/** Any JSON value, taken as it comes. */
export const anyValue = absentWhenNull(v.unknown());

const dateTimeText = 'an ISO 8601 date-time text';

/** ISO 8601 (calendar date, optional time and zone); the backend's times without a zone are UTC. */
export const dateTime = absentWhenNull(
  v.pipe(
    v.string(dateTimeText),
    v.check((written) => parseIsoDateTime(written) !== undefined, dateTimeText),
    v.transform((written) => parseIsoDateTime(written) as Date),
  ),
);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record: a JSON object (never a list) with these entries; other keys are passed over. */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isObject, 'an object'), v.object(entries));
}

/** A record inside another; absent when missing or null. */
export function nested<E extends v.ObjectEntries>(entries: E) {
  return absentWhenNull(record(entries));
}

/** A list whose every element must read; a missing or null list is empty. */
export function list<S extends Schema>(element: S) {
  return v.optional(
    v.pipe(
      v.nullable(v.array(element, 'a list')),
      v.transform((rows) => rows ?? []),
    ),
    [],
  );
}

/** A list that leaves out the elements that do not read (and says nothing of them); missing or null is empty. */
export function listLeavingOutBad<S extends Schema>(element: S) {
  return v.optional(
    v.pipe(
      v.nullable(v.array(v.unknown(), 'a list')),
      v.transform((rows) =>
        (rows ?? []).flatMap((row) => {
          const read = v.safeParse(element, row);
          return read.success ? [read.output as v.InferOutput<S>] : [];
        }),
      ),
    ),
    [],
  );
}

/** What a record reads as. */
export type RecordOf<E extends v.ObjectEntries> = v.InferOutput<v.ObjectSchema<E, undefined>>;

/**
 * A record as its writer (the backend) must send it: every key present, a value of its type or
 * null. Reading is kinder (a missing key is absent), writing is exact.
 */
export type RecordJson<E extends v.ObjectEntries> = {
  -readonly [K in keyof E]-?: Exclude<v.InferInput<E[K]>, undefined>;
};
