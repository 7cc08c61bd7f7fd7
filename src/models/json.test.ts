/*
 * Pins which JSON values the readers accept, what they turn them into, and the wording of the
 * error when a value does not fit. Accepted values are compared with the reader's result, while
 * refused ones go through readFailureOf, which gives the error's message, because the path named
 * in it is part of the behaviour under test.
 */
import { readFailureOf } from '../../test/readFailure';
import { parseIsoDateTime } from '../../contract/isoDateTime';
import { dateTime, list, record, text } from '../../contract/recordRules';

import { asJsonObject, readInteger, readNumber, readObject, readRecord, readText } from './json';

describe('scalar readers', () => {
  const json = { text: 'a', whole: 1500, decimal: 1500.5, flag: false, nothing: null };

  // Rows hold functions, not results, so a reader that throws fails its own row instead of
  // breaking the whole table while it is built.
  test.each([
    ['readText', () => readText(json, 'text'), 'a'],
    ['readInteger', () => readInteger(json, 'whole'), 1500],
    ['readNumber', () => readNumber(json, 'decimal'), 1500.5],
    ['null as absent', () => readText(json, 'nothing'), undefined],
    ['missing as absent', () => readInteger(json, 'missing'), undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // Found texts appear in quotes and numbers as they are, but lists and objects are named only by
  // kind.
  test.each([
    [() => readInteger(json, 'decimal'), '"decimal" must be an integer, found 1500.5'],
    [() => readInteger(json, 'text'), '"text" must be an integer, found "a"'],
    [() => readText(json, 'whole'), '"whole" must be a text, found 1500'],
    [() => readNumber(json, 'flag'), '"flag" must be a number, found false'],
    [() => readText({ k: [1] }, 'k'), '"k" must be a text, found a list'],
    [() => readText({ k: { a: 1 } }, 'k'), '"k" must be a text, found an object'],
  ])('a wrong type names the key and what was found: %#', (read, message) => {
    expect(readFailureOf(read)).toBe(message);
  });

  test('a long text is cut in the message', () => {
    // The text is cut to 40 characters plus three dots and two quotes, 45 in all; with the 30
    // characters before it the message has 75.
    const message = readFailureOf(() => readInteger({ k: 'x'.repeat(500) }, 'k'));
    expect(message.length).toBeLessThan(80);
  });
});

describe('the top level', () => {
  // Each value is wrapped in its own row, so the row [[]] passes an empty list as the argument.
  test.each([[null], [[]], ['text'], [3]])('%p is not an object', (value) => {
    expect(readFailureOf(() => asJsonObject(value))).toMatch(/^the JSON value must be an object, found /);
  });
});

describe('lists and nested records', () => {
  const entries = record({ items: list(record({ n: text })) });

  test('missing and null lists are empty; elements keep their order', () => {
    expect(readRecord(entries, {}).items).toEqual([]);
    // A null list reads as empty, whereas a null element inside a list is an error, as the next
    // table shows.
    expect(readRecord(entries, { items: null }).items).toEqual([]);
    expect(readRecord(entries, { items: [{ n: 'b' }, { n: 'a' }] }).items).toEqual([{ n: 'b' }, { n: 'a' }]);
  });

  // In a path an index follows in brackets without a dot and a later key follows after one, giving
  // "items"[0]."n" for the key n of the first element.
  test.each([
    [{ items: [{ n: 'a' }, 5] }, '"items"[1] must be an object, found 5'],
    [{ items: [{ n: 'a' }, null] }, '"items"[1] must be an object, found null'],
    [{ items: { n: 'a' } }, '"items" must be a list, found an object'],
    [{ items: [{ n: 1.5 }] }, '"items"[0]."n" must be a text, found 1.5'],
  ])('a bad list fails with its place: %#', (json, message) => {
    expect(readFailureOf(() => readRecord(entries, json))).toBe(message);
  });

  test('a nested record read by its own reader fails under its key', () => {
    // On its own this reader would name only "n"; readObject catches the error and puts "inner" in
    // front of the path.
    const readInner = (json: unknown) => readInteger(asJsonObject(json), 'n');
    expect(readObject({ inner: { n: 2 } }, 'inner', readInner)).toBe(2);
    expect(readObject({ inner: null }, 'inner', readInner)).toBeUndefined();
    expect(readFailureOf(() => readObject({ inner: { n: 'x' } }, 'inner', readInner))).toBe(
      '"inner"."n" must be an integer, found "x"',
    );
    // readObject turns the list down itself, before readInner is called.
    expect(readFailureOf(() => readObject({ inner: [] }, 'inner', readInner))).toBe(
      '"inner" must be an object, found a list',
    );
  });
});

describe('date-times', () => {
  const dated = record({ at: dateTime });

  // Offsets are converted to UTC: 12:20:30 at +02:00 and 05:20:30 at -0500 both give 10:20:30.
  // Only milliseconds survive of a longer fraction, and a date alone means midnight UTC.
  test.each([
    ['2024-05-01T10:20:30.000Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01T12:20:30+02:00', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T05:20:30-0500', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    // Without a zone it is the backend's clock, which is UTC.
    ['2024-05-01T10:20:30', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01 10:20', '2024-05-01T10:20:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s reads as %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Being well formed is not enough: month 13, hour 24 and 29 February of 2023, not a leap year,
  // are refused, while the same day in 2024 reads above.
  test.each([
    ['May 1, 2024'],
    ['2024-05-01T10:20:30.000Z trailing'],
    ['2024-13-01T00:00:00Z'],
    ['2023-02-29T00:00:00Z'],
    ['2024-05-01T24:00:00Z'],
    ['1714558830000'],
    [''],
  ])('%p is not ISO 8601', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
    // The same text is also read through a record, where the parser's undefined has to become an
    // error and not pass as an absent value.
    expect(readFailureOf(() => readRecord(dated, { at: text }))).toMatch(/^"at" must be an ISO 8601 date-time text/);
  });

  test('a number under a date-time key fails', () => {
    // These digits are refused as a text in the table above, and a bare number is not taken as a
    // timestamp either.
    expect(readFailureOf(() => readRecord(dated, { at: 1714558830000 }))).toBe(
      '"at" must be an ISO 8601 date-time text, found 1714558830000',
    );
  });
});
