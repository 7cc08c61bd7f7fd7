/*
 * Follows an order from payment through driver, delivery and receipt to its rating, over the HTTP
 * routes. A test places and pays for an order, then moves it on either by advancing a fake clock
 * that drives the simulator's timers or by calling the dev advance route with the simulator
 * switched off. The outcome is read back through the latest-driver, order-status and tracking
 * routes. Tests that depend on timing share one fakeTime object with the server, so time passes
 * only when the test advances it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import * as v from 'valibot';

import { driverProfileEntries, driverProfileRecord } from '../../contract/profileRecords';
import type { Harness } from './helpers';
import { failure, withServer } from './helpers';
import type { PlacedOrder } from './tripHelpers';
import { charge, fakeTime, placeOrder } from './tripHelpers';

/**
 * The id and status go into the URL as they are, so callers have to pass text that needs no
 * escaping. The response comes back unchecked, because many callers expect a refusal.
 */
const setStatus = (h: Harness, token: string, orderID: string, status: string) =>
  h.put(`booking/updateBookingStatus?orderID=${orderID}&status=${status}`, undefined, token);
const getlatest = (h: Harness, token: string, orderID: string) => h.get(`user/getlatest?&orderID=${orderID}`, token);
/**
 * The id is sent in both the path and the query, because the route refuses a request in which the
 * two differ.
 */
const checkStatus = (h: Harness, token: string, orderID: string) =>
  h.get(`user/checkOrderStatus/${orderID}?&orderID=${orderID}`, token);
const advance = (h: Harness, orderID: string, to: string) => h.post('dev/orders/advance', { orderID, to });
/**
 * Turns each entry into one string, the status followed by the first driver's name in brackets if
 * there is one. A whole history can then be compared with a short list, which also catches
 * repeated or missing steps.
 */
const trackingOf = async (h: Harness, token: string, orderID: string) =>
  (await h.get(`tracking?orderID=${orderID}`, token))
    .json()
    .data.map(
      (e: { status: string; driver: { fullName: string }[] }) =>
        `${e.status}${e.driver.length ? ` (${e.driver[0].fullName})` : ''}`,
    );

/**
 * The order of the calls matters: the charge is made first and then reported to the pay route.
 * Both answers are asserted, so a broken setup fails here and not in some later check. From this
 * point the simulator, unless it is off, has a driver on the way.
 */
async function paidOrder(h: Harness, token: string, overrides: Record<string, string> = {}): Promise<PlacedOrder> {
  const order = await placeOrder(h, token, overrides);
  assert.equal((await charge(h, token, order)).statusCode, 200);
  assert.equal((await h.post(`bookings/pay?&orderID=${order.orderID}`, undefined, token)).statusCode, 200);
  return order;
}

describe('the driver simulator', () => {
  test('accepts a paid order after 20 s and delivers it 60 s later, with every field of the driver', async () => {
    const time = fakeTime();
    await withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const order = await paidOrder(h, token, { vehicleType: 'Lorry' });
      assert.equal((await setStatus(h, token, order.orderID, 'ConfirmOrder')).json().data[0].status, 'ConfirmOrder');

      // Tests the boundary to the millisecond: at 19,999 ms there is no driver yet, and one more
      // makes the 20 s complete.
      time.advance(19_999);
      // An order still waiting for its driver is a normal answer with an empty driver list, not an
      // error.
      assert.deepEqual((await getlatest(h, token, order.orderID)).json().data, [{ driver: [] }]);
      time.advance(1);
      const latest = (await getlatest(h, token, order.orderID)).json();
      assert.equal(latest.status, 'success');
      const [driver] = latest.data[0].driver;
      assert.deepEqual(Object.keys(driver), Object.keys(driverProfileEntries));
      v.parse(driverProfileRecord, driver);
      assert.equal(driver.vehicleType, 'Lorry', 'the driver drives the vehicle the customer chose');
      for (const value of Object.values(driver)) assert.ok(typeof value === 'string' && value !== '');
      // The photo is given as a full URL, but h.request takes a path, so the host is dropped
      // before asking this same server.
      const photo = await h.request({ method: 'GET', url: new URL(driver.driverPhoto).pathname });
      assert.equal(photo.statusCode, 200);
      assert.equal(photo.headers['content-type'], 'image/png');
      // The first four bytes of the PNG signature, so the body is checked as well as the declared
      // type.
      assert.deepEqual([...photo.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);

      const notYet = { status: 409, message: 'The driver has not delivered this order yet' };
      assert.deepEqual(failure(await checkStatus(h, token, order.orderID)), notYet);
      // The delivery time counts from the acceptance, not from the payment: accepted at 20,000 ms,
      // still on the way at 79,999 ms, delivered at 80,000 ms.
      time.advance(59_999);
      assert.deepEqual(failure(await checkStatus(h, token, order.orderID)), notYet);
      time.advance(1);
      assert.equal((await checkStatus(h, token, order.orderID)).statusCode, 200);

      assert.equal((await setStatus(h, token, order.orderID, 'completed')).json().data[0].status, 'completed');
      // The check has to keep succeeding once the customer has confirmed receipt, so asking again
      // does no harm.
      assert.equal((await checkStatus(h, token, order.orderID)).statusCode, 200);
      const name = driver.fullName;
      // The driver's name appears from the acceptance onwards, while the three entries before it
      // stay without one.
      assert.deepEqual(await trackingOf(h, token, order.orderID), [
        'pending',
        'paid',
        'ConfirmOrder',
        `accepted (${name})`,
        `delivered (${name})`,
        `completed (${name})`,
      ]);
      const listed = (await h.get('bookings', token)).json().data.result[0];
      assert.equal(listed.status, 'completed');
      assert.equal(typeof listed.driverID, 'string');
    }, time.options());
  });

  test('a cancelled order gets no driver, and closing the server leaves no timer behind', async () => {
    const time = fakeTime();
    await withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const cancelled = await paidOrder(h, token);
      await paidOrder(h, token);
      // Two drivers on their way, and the uploads sweep's next round.
      assert.equal(time.tasks.size, 2 + 1);
      assert.equal((await setStatus(h, token, cancelled.orderID, 'cancelled')).json().data[0].status, 'cancelled');
      // The timer has to go at the moment of cancelling. One left to fire later without effect
      // would still be counted here.
      assert.equal(time.tasks.size, 1 + 1);
      // Well past the 20 s and 60 s a driver would need, so a timer that survived the cancellation
      // would show up in the two checks below.
      time.advance(120_000);
      assert.deepEqual((await getlatest(h, token, cancelled.orderID)).json().data, [{ driver: [] }]);
      assert.deepEqual(await trackingOf(h, token, cancelled.orderID), ['pending', 'paid', 'cancelled']);
      // By now the second order has run its course, so a fresh one is paid for to give close() a
      // waiting driver timer to clear, beside the sweep's.
      await paidOrder(h, token);
      await h.app.close();
      assert.equal(time.tasks.size, 0);
    }, time.options());
  });

  test('"off" leaves every step to the advance route, which refuses the moves an order cannot make', async () => {
    const time = fakeTime();
    await withServer(
      async (h) => {
        const token = await h.signedInUser('ada@example.com');
        const unpaid = await placeOrder(h, token);
        const order = await paidOrder(h, token);
        // A whole day on the fake clock, far longer than either step takes when the simulator is
        // on.
        time.advance(24 * 60 * 60 * 1000);
        assert.deepEqual((await getlatest(h, token, order.orderID)).json().data, [{ driver: [] }]);
        // Only the uploads sweep's next round.
        assert.equal(time.tasks.size, 1);

        // Each case holds the order id, the target, the expected status and the message. A refused
        // move must leave the order as it was, which is why the paid order can still be accepted
        // right after the loop.
        const cases: [string, string, number, string][] = [
          ['VT-NOSUCH', 'accepted', 404, 'Order not found'],
          [order.orderID, 'cancelled', 400, '"to" must be "accepted" or "delivered"'],
          [
            unpaid.orderID,
            'accepted',
            409,
            'This order is pending: only a paid order waiting for a driver can be accepted',
          ],
          [order.orderID, 'delivered', 409, 'This order is paid: only an accepted order can be delivered'],
        ];
        for (const [orderID, to, status, message] of cases) {
          assert.deepEqual(failure(await advance(h, orderID, to)), { status, message }, `${orderID} → ${to}`);
        }
        assert.equal((await advance(h, order.orderID, 'accepted')).json().data[0].status, 'accepted');
        assert.equal((await getlatest(h, token, order.orderID)).json().data[0].driver.length, 1);
        // Repeating a step is refused rather than quietly accepted, so a second call cannot assign
        // the driver again.
        assert.equal(failure(await advance(h, order.orderID, 'accepted')).status, 409);
        assert.equal((await advance(h, order.orderID, 'delivered')).json().data[0].status, 'delivered');
        assert.equal((await checkStatus(h, token, order.orderID)).statusCode, 200);
      },
      time.options({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } }),
    );
  });

  test('a manual accept replaces the pending timer and the delivery follows it', async () => {
    const time = fakeTime();
    await withServer(
      async (h) => {
        const token = await h.signedInUser('ada@example.com');
        const order = await paidOrder(h, token);
        // Accepted by hand at 5 s. Another 15 s brings the clock to 20 s, when the automatic
        // acceptance was due, and the tracking must still show a single accepted entry. A further
        // 45 s makes 65 s, which is 60 s after the manual acceptance, so the order is delivered.
        time.advance(5_000);
        await advance(h, order.orderID, 'accepted');
        time.advance(15_000);
        assert.deepEqual(await trackingOf(h, token, order.orderID), ['pending', 'paid', 'accepted (Ifeoma Nnaji)']);
        time.advance(45_000);
        assert.equal((await checkStatus(h, token, order.orderID)).statusCode, 200);
      },
      time.options({ simulator: { deliverSeconds: 60 } }),
    );
  });
});

test('after a restart the driver carries on from where the order was', async () => {
  // Both servers open this directory, so the order and the sign-in reach the second one through
  // what the first has stored.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-restart-'));
  try {
    // One clock serves both servers. If each had its own, the time that passes between them would
    // be lost.
    const time = fakeTime();
    let orderID = '';
    let token = '';
    await withServer(async (h) => {
      token = await h.signedInUser('ada@example.com');
      orderID = (await paidOrder(h, token)).orderID;
    }, time.options({ dataDir }));
    // These 15 s pass while no server is running, and they still count: 15,000 + 4,999 leaves the
    // order 1 ms short of its 20 s. A timer that began anew at the restart would not fire until 35
    // s.
    time.advance(15_000);
    await withServer(async (h) => {
      time.advance(4_999);
      assert.deepEqual((await getlatest(h, token, orderID)).json().data, [{ driver: [] }]);
      time.advance(1);
      assert.equal((await getlatest(h, token, orderID)).json().data[0].driver.length, 1);
      time.advance(60_000);
      assert.equal((await checkStatus(h, token, orderID)).statusCode, 200);
    }, time.options({ dataDir }));
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('PUT /booking/updateBookingStatus', () => {
  test('allows only the moves a customer may make, and only on their own order', () =>
    withServer(
      async (h) => {
        const token = await h.signedInUser('ada@example.com');
        const other = await h.signedInUser('bola@example.com');
        const unpaid = await placeOrder(h, token);
        // Each case holds the order id, the status asked for and the message. The order has to
        // stay pending throughout, as the second message shows. 'Cancelled' with a capital is
        // refused like an unknown status, so the match is case-sensitive.
        const refused: [string, string, string][] = [
          [unpaid.orderID, 'ConfirmOrder', 'This order has not been paid yet'],
          [unpaid.orderID, 'completed', 'This order is pending: only a delivered order can be marked completed'],
          [unpaid.orderID, 'delivered', 'A customer cannot set an order\'s status to "delivered"'],
          [unpaid.orderID, 'Cancelled', 'A customer cannot set an order\'s status to "Cancelled"'],
        ];
        for (const [orderID, status, message] of refused) {
          assert.deepEqual(failure(await setStatus(h, token, orderID, status)), { status: 409, message }, status);
        }
        // Ownership is decided before the move is considered: the owner may cancel this order, as
        // happens below, but another customer is told it does not exist.
        assert.deepEqual(failure(await setStatus(h, other, unpaid.orderID, 'cancelled')), {
          status: 404,
          message: 'Order not found',
        });
        assert.deepEqual(
          failure(await h.put(`booking/updateBookingStatus?orderID=${unpaid.orderID}`, undefined, token)),
          {
            status: 400,
            message: 'Give the new status as &status=<status>',
          },
        );

        // An unpaid order can be dropped; once dropped it stays dropped.
        assert.equal((await setStatus(h, token, unpaid.orderID, 'cancelled')).statusCode, 200);
        assert.deepEqual(failure(await setStatus(h, token, unpaid.orderID, 'cancelled')), {
          status: 409,
          message: 'This order is cancelled and can no longer be cancelled',
        });
        // Cancelled is final: the order can be neither cancelled again nor confirmed, and each
        // refusal has its own message.
        assert.deepEqual(failure(await setStatus(h, token, unpaid.orderID, 'ConfirmOrder')), {
          status: 409,
          message: 'This order is cancelled and cannot be confirmed',
        });

        const delivered = await paidOrder(h, token);
        // With automatic acceptance off, the test brings the order to delivered itself, without
        // waiting for any timer.
        await advance(h, delivered.orderID, 'accepted');
        await advance(h, delivered.orderID, 'delivered');
        assert.deepEqual(failure(await setStatus(h, token, delivered.orderID, 'cancelled')), {
          status: 409,
          message: 'This order is delivered and can no longer be cancelled',
        });
        assert.deepEqual(failure(await setStatus(h, token, delivered.orderID, 'ConfirmOrder')), {
          status: 409,
          message: 'This order is delivered and cannot be confirmed',
        });
      },
      { simulator: { acceptSeconds: 'off' } },
    ));

  test('"ConfirmOrder" that overtakes the payment report checks the charge itself; the late report then changes nothing', () =>
    withServer(
      async (h) => {
        const token = await h.signedInUser('ada@example.com');
        const order = await placeOrder(h, token);
        // The charge is made but not reported to the pay route, so the server has not yet been
        // told of the payment when the confirmation arrives.
        assert.equal((await charge(h, token, order)).statusCode, 200);
        assert.equal((await setStatus(h, token, order.orderID, 'ConfirmOrder')).json().data[0].status, 'ConfirmOrder');
        // The report still gets a normal answer with a message, not a failure. The tracking check
        // below shows that it added no second 'paid' entry.
        const late = await h.post(`bookings/pay?&orderID=${order.orderID}`, undefined, token);
        assert.equal(late.json().message, 'This order was paid already');
        // An order the driver took before the confirmation came is still confirmed without a change.
        const quick = await paidOrder(h, token);
        await advance(h, quick.orderID, 'accepted');
        // The answer keeps 'accepted': confirming late must not pull the order back to an earlier
        // status.
        assert.equal((await setStatus(h, token, quick.orderID, 'ConfirmOrder')).json().data[0].status, 'accepted');
        // The payment has its own entry although only the confirmation brought it to light, so the
        // history reads as it would have in the usual order.
        assert.deepEqual(await trackingOf(h, token, order.orderID), ['pending', 'paid', 'ConfirmOrder']);
      },
      { simulator: { acceptSeconds: 'off' } },
    ));
});

describe('GET /user/getlatest and /user/checkOrderStatus', () => {
  test('answer only the owner, and refuse mismatched or missing ids', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const other = await h.signedInUser('bola@example.com');
      const order = await placeOrder(h, token);
      assert.deepEqual(failure(await getlatest(h, other, order.orderID)), { status: 404, message: 'Order not found' });
      assert.deepEqual(failure(await checkStatus(h, other, order.orderID)), {
        status: 404,
        message: 'Order not found',
      });
      assert.deepEqual(failure(await h.get('user/getlatest?', token)), {
        status: 400,
        message: 'Give the order as ?orderID=<id>',
      });
      // The path holds the customer's own, existing order, so the mismatch with the query is the
      // only reason left to refuse.
      assert.deepEqual(failure(await h.get(`user/checkOrderStatus/${order.orderID}?orderID=VT-OTHER1`, token)), {
        status: 400,
        message: 'The order in the path and the one in the query differ',
      });
      // Sent without a token, so the request is turned away with 401 before the order matters.
      assert.equal(failure(await h.get(`user/getlatest?&orderID=${order.orderID}`)).status, 401);
    }));
});

describe('POST user/addRating', () => {
  test('takes one whole-star rating with a comment per completed order', () =>
    withServer(
      async (h) => {
        const token = await h.signedInUser('ada@example.com');
        const order = await paidOrder(h, token);
        // The body is typed unknown so that the cases below can send values of the wrong type,
        // which the route has to refuse by itself.
        const rate = (body: unknown) => h.post(`user/addRating?&orderID=${order.orderID}`, body, token);
        // The rating itself is valid, so this refusal comes from the state of the order. Only
        // 'completed', which the customer sets after delivery, opens it for rating.
        assert.deepEqual(failure(await rate({ rating: 4, comment: '' })), {
          status: 409,
          message: 'Only an order whose receipt has been confirmed can be rated',
        });
        await advance(h, order.orderID, 'accepted');
        await advance(h, order.orderID, 'delivered');
        await setStatus(h, token, order.orderID, 'completed');

        // One below the range, one above it, a fraction, a digit sent as text and a null: none of
        // them is rounded or converted.
        for (const rating of [0, 6, 4.5, '4', null]) {
          assert.deepEqual(failure(await rate({ rating, comment: '' })), {
            status: 400,
            message: '"rating" must be a whole number from 1 to 5',
          });
        }
        assert.deepEqual(failure(await rate({ rating: 3, comment: 7 })), {
          status: 400,
          message: '"comment" must be a text',
        });
        // 2,001 characters are too many. The rating is valid here, so the length of the comment is
        // what gets refused.
        assert.equal(failure(await rate({ rating: 3, comment: 'x'.repeat(2001) })).status, 400);
        // 4.0 and 4 are the same number in JavaScript and JSON, so this counts as a whole star. It
        // also shows that the refused attempts above did not use up the order's single rating.
        const done = await rate({ rating: 4.0, comment: 'Fast and careful, thank you.' });
        assert.equal(done.statusCode, 201, done.body);
        assert.deepEqual(done.json().data, {
          orderID: order.orderID,
          rating: 4,
          comment: 'Fast and careful, thank you.',
        });
        // The second rating is valid too, and differs from the first, so the 409 shows that a
        // stored rating cannot be replaced.
        assert.deepEqual(failure(await rate({ rating: 5, comment: '' })), {
          status: 409,
          message: 'This order has been rated already',
        });
      },
      { simulator: { acceptSeconds: 'off' } },
    ));
});
