/*
 * Checks that a customer's problem report is validated, stored and listed. Each test builds a body
 * with report, posts it with a token or without one, and reads the outcome back with listed
 * through the development route. That second look matters for refusals, where an empty list shows
 * that nothing was stored despite the error answer. The route exists only in development mode, so
 * the last test, which turns that mode off, calls it directly and expects 404.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Harness } from './helpers';
import { failure, withServer } from './helpers';

interface ListedReport {
  reportID: number;
  userEmail: string;
  subject: string;
  message: string;
  orderID: string;
  reporterContact: string;
  createdAt: string;
}

/**
 * Keeps the server's order, which the tests on ordering rely on. The status is checked first, so
 * an error answer cannot be mistaken for an empty list; the cast to ListedReport is not checked at
 * run time.
 */
async function listed(h: Harness, query = ''): Promise<ListedReport[]> {
  const response = await h.get(`dev/support-reports${query}`);
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as { data: ListedReport[] }).data;
}

/**
 * Overrides are spread last, so they win even when undefined: report({ message: undefined }) loses
 * its default text, and JSON then drops the key, which makes a body without a message.
 */
const report = (overrides: Record<string, unknown> = {}) => ({
  subject: 'Order Issue Report',
  message: 'The driver has not moved for an hour',
  orderID: 'VT-8K2M4Q',
  reporterContact: 'ada@example.com',
  ...overrides,
});

describe('POST /report-issue', () => {
  test('stores the trimmed report for the bearer of the token, whatever contact the body names', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // The spaces, line break and tab at both ends must go, while the spaces between the words
      // stay.
      const response = await h.post(
        'report-issue',
        report({ message: '  \n The parcel is late \t', reporterContact: 'someone-else@example.com' }),
        token,
      );
      assert.equal(response.statusCode, 201, response.body);
      assert.equal(response.json().status, 'success');
      const [stored] = await listed(h);
      // The id is the server's choice, so it is set to undefined on both sides; the key must
      // remain, as a strict comparison tells a missing key from an undefined one. createdAt can be
      // a fixed text because the time comes from the test clock.
      assert.deepEqual(
        { ...stored, reportID: undefined },
        {
          reportID: undefined,
          userEmail: 'ada@example.com',
          subject: 'Order Issue Report',
          message: 'The parcel is late',
          orderID: 'VT-8K2M4Q',
          reporterContact: 'someone-else@example.com',
          createdAt: '2025-03-01T09:00:00.000Z',
        },
      );
    }));

  test('accepts an order without an id and a customer without a stored address', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const response = await h.post('report-issue', report({ orderID: '', reporterContact: '' }), token);
      assert.equal(response.statusCode, 201, response.body);
      const [stored] = await listed(h);
      // An empty text is stored as it is and does not become null. Unlike the message, these two
      // fields may be empty.
      assert.equal(stored.orderID, '');
      assert.equal(stored.reporterContact, '');
    }));

  test('refuses a missing, blank, mistyped or too long message and stores nothing', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // The first four count as no message, the blank one because it is trimmed before the check.
      // 42 and the array are refused and not converted to text, and 2001 characters are one over
      // the limit.
      const cases: [unknown, string][] = [
        [undefined, 'Please enter a message'],
        [null, 'Please enter a message'],
        ['', 'Please enter a message'],
        [' \n\t ', 'Please enter a message'],
        [42, '"message" must be a text'],
        [['late'], '"message" must be a text'],
        ['x'.repeat(2001), 'The message can be at most 2000 characters long'],
      ];
      for (const [message, expected] of cases) {
        const response = await h.post('report-issue', report({ message }), token);
        assert.deepEqual(failure(response), { status: 400, message: expected }, JSON.stringify(message));
      }
      // The other fields have checks of their own: two wrong types, and a contact of 255
      // characters that is too long.
      for (const [field, value] of [
        ['orderID', 7],
        ['subject', {}],
        ['reporterContact', 'a'.repeat(255)],
      ] as const) {
        const response = await h.post('report-issue', report({ [field]: value }), token);
        assert.equal(failure(response).status, 400, field);
      }
      // An array is valid JSON but not an object, so it is refused before any field is looked at.
      const notAnObject = await h.post('report-issue', ['late'], token);
      assert.deepEqual(failure(notAnObject), { status: 400, message: 'The request body must be a JSON object' });
      assert.deepEqual(await listed(h), []);
    }));

  test('refuses control and direction characters in every field; the message may break lines', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const fields: [string, string][] = [
        ['message', 'The message contains characters that are not allowed'],
        ['subject', '"subject" contains characters that are not allowed'],
        ['orderID', '"orderID" contains characters that are not allowed'],
        ['reporterContact', '"reporterContact" contains characters that are not allowed'],
      ];
      for (const [field, message] of fields) {
        // U+202E makes the text after it display from right to left, so "tnuoma" would be read as
        // "amount". U+0000 is a control character that does not show.
        for (const hidden of ['\u202e', '\u0000']) {
          const response = await h.post('report-issue', report({ [field]: `late ${hidden}tnuoma` }), token);
          assert.deepEqual(failure(response), { status: 400, message }, `${field} ${JSON.stringify(hidden)}`);
        }
      }
      // A line break is refused in the subject, although the message may hold one.
      assert.deepEqual(failure(await h.post('report-issue', report({ subject: 'Late\nparcel' }), token)).status, 400);
      assert.deepEqual(await listed(h), []);
      // Mixes \r\n, \n and a tab, and must come back unchanged, so line breaks are not converted
      // to one form.
      const lines = 'The parcel is late.\r\nThe driver does not answer.\n\tOrder VT-8K2M4Q';
      assert.equal((await h.post('report-issue', report({ message: lines }), token)).statusCode, 201);
      assert.equal((await listed(h))[0].message, lines);
    }));

  test('takes 2000 characters, counted as a person counts them, after trimming', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      // Each 📦 is one character to a reader but two units in a JavaScript string, so length gives
      // 4000 here and a limit based on it would refuse the text. The six spaces added below would
      // also exceed 2000 if they were counted before trimming.
      const emoji = '📦'.repeat(2000);
      const response = await h.post('report-issue', report({ message: `   ${emoji}   ` }), token);
      assert.equal(response.statusCode, 201, response.body);
      assert.equal((await listed(h))[0].message, emoji);
    }));

  test('needs a signed-in customer', () =>
    withServer(async (h) => {
      const anonymous = await h.post('report-issue', report());
      assert.deepEqual(failure(anonymous), { status: 401, message: 'Sign in required' });
      // A token that cannot be read gets the same 401 as none at all but another message, "Token
      // Expired", even though it was never valid.
      const forged = await h.post('report-issue', report(), 'not.a.token');
      assert.deepEqual(failure(forged), { status: 401, message: 'Token Expired' });
      assert.deepEqual(await listed(h), []);
    }));
});

describe('the development listing of reports', () => {
  test('lists newest first and narrows to one customer by address, in any case', () =>
    withServer(async (h) => {
      const ada = await h.signedInUser('ada@example.com');
      const bola = await h.signedInUser('bola@example.com');
      await h.post('report-issue', report({ message: 'first' }), ada);
      // Puts one second between the first report and the other two, so the list below tests both
      // the order by time and the order within one instant.
      h.clock.now += 1000;
      await h.post('report-issue', report({ message: 'second' }), bola);
      // Same millisecond as the one before: the later report still comes first.
      await h.post('report-issue', report({ message: 'third' }), ada);
      assert.deepEqual(
        (await listed(h)).map((r) => r.message),
        ['third', 'second', 'first'],
      );
      assert.deepEqual(
        (await listed(h, '?user=ADA@example.com')).map((r) => r.message),
        ['third', 'first'],
      );
      // %20 is a single space. A blank address is an error and does not count as no filter, which
      // would list the reports of all customers.
      const blank = await h.get('dev/support-reports?user=%20');
      assert.equal(failure(blank).status, 400);
    }));

  test('is not mounted outside development mode', () =>
    withServer(
      async (h) => {
        const response = await h.get('dev/support-reports');
        assert.equal(failure(response).status, 404);
      },
      { dev: false },
    ));
});
