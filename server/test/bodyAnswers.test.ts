/*
 * Sends malformed and borderline JSON bodies to routes under /vontrel/ and checks the exact status
 * and message that come back. A table pairs routes with their cases, and one test walks it against
 * a single server, trying first the bodies that are no JSON object and then the route's own cases.
 * Some bodies carry two faults at once, which pins the order of the checks. Others pass the body
 * checks and end in a 401 or 404, which shows where checking stops.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Harness } from './helpers';
import { failure, strongPassword, withServer } from './helpers';

// Each case: what it shows, the JSON text sent, and the answer. The first fault in the order the
// fields are checked is the one answered; no text is read from a number or a one-item list.
type Case = [what: string, payload: string, status: number, message: string];

/**
 * Payloads are kept as text so that a case can also send JSON that stringify cannot write: 1e400
 * parses to Infinity, and JSON.stringify would turn Infinity into null.
 */
const json = (value: unknown) => JSON.stringify(value);
const notAnObject = 'The request body must be a JSON object';
/**
 * Login and both fields of changePassword share this limit. 128 characters pass, as the
 * well-formed login case shows by reaching the 401, and 129 are refused.
 */
const tooLong = 'Password can be at most 128 characters long';
const credentials = 'Email address and password are required';
const bothPasswords = 'Enter your old password and a new password';
const countRule = '"count" must be a whole number from 1 to 20000';
/**
 * The moves count only as exact strings: the list ["accepted"] gets this message too, although it
 * would coerce to the same text.
 */
const moveRule = '"to" must be "accepted" or "delivered"';
const customerRule = 'Give the customer\'s email address as "user"';
// 65 characters a person counts, 130 UTF-16 units: the length that is checked is the latter.
const emoji65 = '\u{1F600}'.repeat(65);

/**
 * Cases with two faults decide the order of the checks, so keep both faults when editing one. A
 * missing address with a 129-character password must answer with the credentials message, and a
 * wrong old password with a weak new one must name the old password. Device tokens are measured in
 * UTF-16 units as well: 2049 emoji make 4098 units and are too long. Set signedIn to have the
 * token sent along.
 */
const routes: { method: 'POST' | 'PUT'; url: string; signedIn?: boolean; cases: Case[] }[] = [
  {
    method: 'POST',
    url: 'user/login',
    cases: [
      ['no password', json({ user: 'ada@example.com' }), 400, credentials],
      ['a blank address', json({ user: ' \t', password: 'x' }), 400, credentials],
      ['an address as a list', json({ user: ['ada@example.com'], password: 'x' }), 400, credentials],
      ['a password as a number', json({ user: 'ada@example.com', password: 12345678 }), 400, credentials],
      ['an empty password', json({ user: 'ada@example.com', password: '' }), 400, credentials],
      ['a null address', json({ user: null, password: 'x' }), 400, credentials],
      ['a missing address before a long password', json({ password: 'x'.repeat(129) }), 400, credentials],
      ['a 129-character password', json({ user: 'ada@example.com', password: 'x'.repeat(129) }), 400, tooLong],
      ['65 emoji', json({ user: 'ada@example.com', password: emoji65 }), 400, tooLong],
      ['a well-formed body', json({ user: 'ada@example.com', password: 'x'.repeat(128) }), 401, 'Invalid credentials'],
    ],
  },
  {
    method: 'POST',
    url: 'user/resetPassword',
    cases: [
      ['no address', json({}), 400, 'Email address is required'],
      ['a blank address', json({ user: '  ' }), 400, 'Email address is required'],
      ['an address as a number', json({ user: 42 }), 400, 'Email address is required'],
      ['an address as a list', json({ user: ['ada@example.com'] }), 400, 'Email address is required'],
    ],
  },
  {
    method: 'POST',
    url: 'user/resendOTP',
    cases: [
      ['no address', json({ otp: '1234' }), 400, 'Email address is required'],
      ['an address as true', json({ user: true }), 400, 'Email address is required'],
      ['an unknown address', json({ user: 'nobody@example.com' }), 404, 'User not found'],
    ],
  },
  {
    method: 'PUT',
    url: 'profile/addDeviceToken',
    signedIn: true,
    cases: [
      ['no token', json({}), 400, 'deviceToken must be a text'],
      ['a null token', json({ deviceToken: null }), 400, 'deviceToken must be a text'],
      ['a token as a number', json({ deviceToken: 42 }), 400, 'deviceToken must be a text'],
      ['a token as a list', json({ deviceToken: ['fcm'] }), 400, 'deviceToken must be a text'],
      ['a 4097-character token', json({ deviceToken: 'x'.repeat(4097) }), 400, 'deviceToken is too long'],
      ['2049 emoji', json({ deviceToken: '\u{1F600}'.repeat(2049) }), 400, 'deviceToken is too long'],
    ],
  },
  {
    method: 'PUT',
    url: 'profile/changePassword',
    signedIn: true,
    cases: [
      ['no new password', json({ password: strongPassword }), 400, bothPasswords],
      ['an empty old password', json({ password: '', newPassword: 'x' }), 400, bothPasswords],
      ['an old password as a number', json({ password: 1, newPassword: 'x' }), 400, bothPasswords],
      ['a long old password and no new one', json({ password: 'x'.repeat(129), newPassword: '' }), 400, bothPasswords],
      ['a 129-character new password', json({ password: strongPassword, newPassword: 'x'.repeat(129) }), 400, tooLong],
      ['65 emoji as the old password', json({ password: emoji65, newPassword: 'x' }), 400, tooLong],
      [
        'a wrong old password and a weak new one',
        json({ password: 'Wrong2024Pass', newPassword: 'weak' }),
        400,
        'Old password is incorrect',
      ],
    ],
  },
  {
    method: 'POST',
    url: 'dev/seed-orders',
    cases: [
      ['no customer', json({ count: 1 }), 400, customerRule],
      ['a customer as a number before a bad count', json({ user: 7, count: 'x' }), 400, customerRule],
      ['no count', json({ user: 'ada@example.com' }), 400, countRule],
      ['a count as text', json({ user: 'ada@example.com', count: '3' }), 400, countRule],
      ['a fractional count', json({ user: 'ada@example.com', count: 1.5 }), 400, countRule],
      ['a count of 0', json({ user: 'ada@example.com', count: 0 }), 400, countRule],
      ['a count of 20001', json({ user: 'ada@example.com', count: 20001 }), 400, countRule],
      ['a count past any number', '{"user":"ada@example.com","count":1e400}', 400, countRule],
      ['an unknown customer', json({ user: 'nobody@example.com', count: 1 }), 404, 'User not found'],
    ],
  },
  {
    method: 'POST',
    url: 'dev/orders/advance',
    cases: [
      ['no order', json({ to: 'accepted' }), 400, 'Give the order as "orderID"'],
      ['a blank order before a bad move', json({ orderID: ' ', to: 'x' }), 400, 'Give the order as "orderID"'],
      ['no move', json({ orderID: 'VT-AAAAAA' }), 400, moveRule],
      ['a move the driver does not make', json({ orderID: 'VT-AAAAAA', to: 'cancelled' }), 400, moveRule],
      ['a move as a list', json({ orderID: 'VT-AAAAAA', to: ['accepted'] }), 400, moveRule],
      ['an unknown order', json({ orderID: 'VT-AAAAAA', to: 'accepted' }), 404, 'Order not found'],
    ],
  },
];

// Bodies that are no object: nothing, null, a list, a text, a number.
const notObjects = ['', 'null', '[1,2]', '"ada@example.com"', '7'];

/**
 * Hands the payload text over untouched, so empty bodies and odd numbers reach the server as
 * written; the JSON content type therefore has to be named here. Without a token the authorization
 * header is left out altogether, not sent empty.
 */
function send(h: Harness, method: 'POST' | 'PUT', url: string, payload: string, token?: string) {
  return h.request({
    method,
    url: `/vontrel/${url}`,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload,
  });
}

// One server handles the whole table, so a case must not change anything a later one depends on;
// the expected answers are all refusals. A failing assertion ends the walk, and the cases after it
// are not tried.
test('JSON bodies: every fault gets its own message, checked in field order', () =>
  withServer(async (h) => {
    const token = await h.signedInUser('ada@example.com');
    for (const { method, url, signedIn, cases } of routes) {
      const bearer = signedIn ? token : undefined;
      for (const payload of notObjects) {
        const answer = failure(await send(h, method, url, payload, bearer));
        // An empty payload would leave the label blank, hence the words "no body".
        assert.deepEqual(answer, { status: 400, message: notAnObject }, `${url} ${payload || 'no body'}`);
      }
      for (const [what, payload, status, message] of cases) {
        // Status and message are compared together, and the label names the case, since several
        // cases of a route can share one answer.
        assert.deepEqual(failure(await send(h, method, url, payload, bearer)), { status, message }, `${url}: ${what}`);
      }
    }
  }));
