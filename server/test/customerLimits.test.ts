/*
 * Checks the hourly limits per customer on orders, issue reports and sandbox charges. A table of
 * cases drives one shared scenario that moves the harness clock, fills the allowance and watches
 * it free up again. Two further tests cover orders alone: uploads cut off halfway over a real
 * socket, and many requests at once. The maximums come from `customerLimits`, so most expectations
 * follow a change there.
 */
import type { LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import type { IncomingMessage } from 'node:http';
import net from 'node:net';
import { describe, test } from 'node:test';

import { customerLimits } from '../src/customerLimits';

import type { Harness } from './helpers';
import { failure, withServer } from './helpers';
import type { PlacedOrder } from './tripHelpers';
import { charge, declinedCard, multipartBody, orderForm, placeOrder, postForm } from './tripHelpers';

const minute = 60 * 1000;

interface Case {
  name: string;
  max: number;
  /** One attempt that stores something; `n` numbers the attempts. */
  store(h: Harness, token: string, n: number): Promise<LightMyRequestResponse>;
  /** One attempt that is refused as bad input and so stores nothing. */
  refused(h: Harness, token: string): Promise<LightMyRequestResponse>;
}

/**
 * The charge cases need an order, but the table is built before any server runs. Their callbacks
 * therefore read this variable when called, and each test assigns it first.
 */
let order: PlacedOrder;

const cases: Case[] = [
  {
    name: 'orders',
    max: customerLimits.ordersPerHour.max,
    store: (h, token) => postForm(h, orderForm(), token),
    refused: (h, token) => postForm(h, orderForm({ quantity: 'many' }), token),
  },
  {
    name: 'issue reports',
    max: customerLimits.issueReportsPerHour.max,
    store: (h, token, n) => h.post('report-issue', { message: `Report ${n}` }, token),
    refused: (h, token) => h.post('report-issue', { message: '' }, token),
  },
  {
    name: 'sandbox charges (declined ones count)',
    max: customerLimits.sandboxChargesPerHour.max,
    // Even attempts are declined and odd ones approved, so the limit is reached only if both kinds
    // count.
    store: (h, token, n) =>
      charge(h, token, order, n % 2 === 0 ? { cardNumber: declinedCard, reference: `Ref-limit-${n}` } : {}),
    refused: (h, token) => charge(h, token, order, { cvv: 'abc' }),
  },
];

describe('limits per customer and hour', () => {
  for (const item of cases) {
    test(`${item.name}: at most ${item.max} an hour; refused input does not count; others unaffected`, () =>
      withServer(async (h) => {
        const ada = await h.signedInUser('ada@example.com');
        const obi = await h.signedInUser('obi@example.com');
        const placedAt = h.clock.now;
        order = await placeOrder(h, ada);
        // The order placed above counts against Ada's orders.
        const countsOrder = item.name === 'orders';
        // For orders, the setup has already used one place, so the loop starts at 1 and the window
        // starts at `placedAt`. The other cases start at 0 and note the time of their first stored
        // attempt.
        let firstCounted = countsOrder ? placedAt : undefined;
        for (let n = countsOrder ? 1 : 0; n < item.max; n += 1) {
          // The steps must add up to less than an hour: sixty orders span 590 seconds.
          h.clock.now += 10 * 1000;
          // If this refused attempt were counted, the last round of the loop would get a 429.
          if (n === 1) assert.equal((await item.refused(h, ada)).statusCode, 400);
          const answer = await item.store(h, ada, n);
          assert.ok([200, 201, 402].includes(answer.statusCode), answer.body);
          firstCounted ??= h.clock.now;
        }

        const over = await item.store(h, ada, item.max);
        assert.equal(failure(over).status, 429);
        assert.match(failure(over).message, /^Too many attempts, try again in [0-9]+ minutes$/);
        assert.equal((await item.store(h, obi, 0)).statusCode === 429, false);

        // The first counted attempt leaves the window an hour after it was made.
        assert.ok(firstCounted !== undefined);
        // Thirty seconds remain, and the message rounds them up to 1 minute.
        h.clock.now = firstCounted + 60 * minute - minute / 2;
        assert.equal(
          failure(await item.store(h, ada, item.max + 1)).message,
          'Too many attempts, try again in 1 minutes',
        );
        h.clock.now = firstCounted + 60 * minute + 1;
        // Succeeds only if the attempts answered with 429 were not counted themselves.
        assert.notEqual((await item.store(h, ada, item.max + 2)).statusCode, 429);
      }));
  }

  test('an upload the client gave up on gives its count back: ten dropped, then sixty orders', () =>
    withServer(async (h) => {
      const ada = await h.signedInUser('ada@example.com');
      // A real port is needed here, because an injected request has no connection to drop.
      await h.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = h.app.server.address() as net.AddressInfo;
      // The order's handler starts reading the body (so the order has been counted) when the body resumes.
      const bodyRead: ((request: IncomingMessage) => void)[] = [];
      h.app.server.on('request', (request: IncomingMessage) => {
        request.once('resume', () => bodyRead.shift()?.(request));
      });
      const { payload, contentType } = multipartBody(orderForm());
      for (let dropped = 0; dropped < 10; dropped += 1) {
        const socket = net.connect(port, '127.0.0.1');
        // The waiter is queued before anything is sent, so the resume event cannot come too early.
        const reading = new Promise<IncomingMessage>((resolve) => bodyRead.push(resolve));
        socket.write(
          `POST /vontrel/booking HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${ada}\r\n` +
            `Content-Type: ${contentType}\r\nContent-Length: ${payload.length}\r\n\r\n`,
        );
        // The header promises the full length but only half follows, so the server is left
        // waiting.
        socket.write(payload.subarray(0, payload.length / 2));
        const request = await reading;
        // This is the server's end of the connection; waiting for it ensures that the server has
        // noticed the loss.
        const gone = new Promise((resolve) => request.socket.once('close', resolve));
        socket.destroy();
        await gone;
      }
      const answers: number[] = [];
      for (let n = 0; n < customerLimits.ordersPerHour.max; n += 1) {
        answers.push((await postForm(h, orderForm(), ada)).statusCode);
      }
      assert.deepEqual(answers, Array(customerLimits.ordersPerHour.max).fill(201));
      assert.equal(failure(await postForm(h, orderForm(), ada)).status, 429);
    }));

  test('parallel orders cannot slip under the limit together', () =>
    withServer(async (h) => {
      const ada = await h.signedInUser('ada@example.com');
      const max = customerLimits.ordersPerHour.max;
      // All requests start before any has finished, so a gap between checking and counting would
      // let extra ones in.
      const answers = await Promise.all(Array.from({ length: max + 5 }, () => postForm(h, orderForm(), ada)));
      assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [
        ...Array(max).fill(201),
        ...Array(5).fill(429),
      ]);
      // The stored orders are counted too, in case a refused request was saved anyway.
      const history = (await h.get('bookings', ada)).json().data.result as unknown[];
      assert.equal(history.length, max);
    }));
});
