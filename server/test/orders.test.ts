/*
 * Checks the seeding route and the two routes that read orders back, the booking list and the
 * tracking of one order. Each test starts its own server, signs customers in and, where orders are
 * needed, seeds them through the dev route. Answers are parsed with the contract's schemas and
 * then checked for what a schema leaves open, such as order, ownership and exact keys. In the
 * tracking test the booking list is the yardstick: each order's last entry and price have to agree
 * with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as v from 'valibot';

import { orderHistoryAnswer, orderRecordEntries } from '../../contract/orderRecord';
import { trackingAnswer, trackingDriverEntries, trackingEntryEntries } from '../../contract/trackingRecord';
import { seedStatuses } from '../src/seed';
import { failure, withServer } from './helpers';

/**
 * Taken from the contract, so a field added there is expected here at once. The deepEqual on
 * Object.keys compares the sequence of the keys as well as their names.
 */
const orderKeys = Object.keys(orderRecordEntries);

/**
 * The form Date.toISOString gives for four-digit years: UTC, with exactly three digits of
 * milliseconds.
 */
const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('seeding', () => {
  test('refuses a count outside 1..20000 and an unknown customer', () =>
    withServer(async (h) => {
      await h.signedInUser('ada@example.com');
      // One below the range, one above it, a fraction, a number sent as text and a null. The text
      // '10' is refused too, so the route does not convert.
      for (const count of [0, 20001, 2.5, '10', null]) {
        const response = await h.post('dev/seed-orders', { user: 'ada@example.com', count });
        assert.deepEqual(failure(response), { status: 400, message: '"count" must be a whole number from 1 to 20000' });
      }
      // The count is valid here, so the refusal can only come from looking up the customer.
      const unknown = await h.post('dev/seed-orders', { user: 'nobody@example.com', count: 3 });
      assert.deepEqual(failure(unknown), { status: 404, message: 'User not found' });
    }));
});

describe('GET /bookings', () => {
  test("lists the customer's own orders newest first, each with exactly the 21 keys", () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const other = await h.signedInUser('bola@example.com');
      // The address is in capitals on purpose: seeding has to find the customer who signed in with
      // the lower-case one.
      assert.equal((await h.post('dev/seed-orders', { user: 'ADA@example.com', count: 40 })).statusCode, 201);
      await h.post('dev/seed-orders', { user: 'bola@example.com', count: 5 });

      const response = await h.get('bookings', token);
      assert.equal(response.statusCode, 200);
      const body = response.json();
      // The app's own schema reads the whole answer.
      v.parse(orderHistoryAnswer, body);
      assert.equal(body.status_code, 200);
      assert.equal(body.status, 'success');
      assert.equal(body.data.error, false);
      const orders = body.data.result as Record<string, unknown>[];
      assert.equal(orders.length, 40);

      const profile = (await h.get('profile/getMyProfile', token)).json().data[0];
      for (const order of orders) {
        assert.deepEqual(Object.keys(order), orderKeys);
        assert.equal(order.userID, profile.userID);
        assert.match(order.orderID as string, /^VT-[2-9A-HJ-NP-Z]{6}$/);
        assert.match(order.createdAt as string, iso);
        for (const key of [
          'quantity',
          'weight',
          'distance',
          'duration',
          'pickup',
          'destination',
          'status',
          'vehicleType',
        ]) {
          assert.equal(typeof order[key], 'string', key);
        }
        assert.equal(typeof order.price, 'number');
        assert.ok(Array.isArray(order.orderimageUrls));
        assert.ok(order.driverID === null || typeof order.driverID === 'string');
        assert.ok(['Bike', 'Car', 'Van', 'Truck', 'Bus'].includes(order.vehicleType as string));
      }
      // Sorting works on a copy, because sort changes its array in place and would make the
      // comparison pass for any order. Equal times are accepted.
      const times = orders.map((order) => Date.parse(order.createdAt as string));
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
      assert.ok(times[0] < h.clock.now);
      // Comparing sets works both ways: 40 orders have to cover every seeded status and contain no
      // other.
      assert.deepEqual(new Set(orders.map((order) => order.status)), new Set(seedStatuses));
      // Both kinds of price have to occur. Without fractions among the seeded prices, the rounding
      // in the tracking answer would go untested.
      assert.ok(orders.some((order) => !Number.isInteger(order.price)));
      assert.ok(orders.some((order) => Number.isInteger(order.price)));
      assert.ok(orders.some((order) => order.driverID !== null));

      assert.equal((await h.get('bookings', other)).json().data.result.length, 5);
    }));

  test('a customer without orders gets an empty list', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const body = (await h.get('bookings', token)).json();
      assert.deepEqual(body.data, { error: false, result: [] });
    }));
});

describe('GET /tracking', () => {
  test("gives the entries oldest first with a whole price, for the customer's own orders only", () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const other = await h.signedInUser('bola@example.com');
      await h.post('dev/seed-orders', { user: 'ada@example.com', count: 16 });
      const orders = (await h.get('bookings', token)).json().data.result as Record<string, unknown>[];

      // These flags are raised inside the loops and asserted afterwards, so the checks on missing
      // times and on drivers cannot pass merely because no entry reached them.
      let sawNoTime = false;
      let sawDriver = false;
      for (const order of orders) {
        const response = await h.get(`tracking?orderID=${encodeURIComponent(order.orderID as string)}`, token);
        assert.equal(response.statusCode, 200);
        const body = response.json();
        v.parse(trackingAnswer, body);
        assert.equal(body.status_code, 200);
        assert.equal(body.status, 'success');
        const entries = body.data as Record<string, unknown>[];
        assert.ok(entries.length >= 1);
        assert.equal(entries[entries.length - 1].status, order.status);
        const times: number[] = [];
        for (const entry of entries) {
          assert.deepEqual(Object.keys(entry), Object.keys(trackingEntryEntries));
          assert.equal(entry.orderID, order.orderID);
          // The list keeps fractions and tracking rounds them: a listed price of 1234.5 has to
          // appear as 1235 in each entry.
          assert.equal(entry.price, Math.round(order.price as number));
          assert.ok(Number.isInteger(entry.price));
          if (entry.updatedAt === null) sawNoTime = true;
          else {
            assert.match(entry.updatedAt as string, iso);
            times.push(Date.parse(entry.updatedAt as string));
          }
          const drivers = entry.driver as { fullName: string; phoneNumber: string }[];
          assert.ok(Array.isArray(drivers));
          for (const driver of drivers) {
            sawDriver = true;
            assert.deepEqual(Object.keys(driver), Object.keys(trackingDriverEntries));
          }
        }
        // Entries without a time were left out above, so oldest first is checked among the timed
        // ones only.
        assert.deepEqual(
          times,
          [...times].sort((a, b) => a - b),
        );
      }
      assert.ok(sawNoTime, 'some entry has no updatedAt');
      assert.ok(sawDriver, 'some entry names a driver');

      const mine = orders[0].orderID as string;
      // Another customer's order gets the same answer as one that does not exist, so the reply
      // does not reveal that the id is in use.
      assert.deepEqual(failure(await h.get(`tracking?orderID=${mine}`, other)), {
        status: 404,
        message: 'Order not found',
      });
      // Ids are matched exactly: a real id in lower case or with a trailing space finds nothing.
      // Giving the parameter twice is refused as well, even though both values are the right id.
      for (const junk of [
        '',
        'VT-%20AB%26C',
        mine.toLowerCase(),
        `${mine}%20`,
        "x'%20OR%20'1'%3D'1",
        `${mine}&orderID=${mine}`,
      ]) {
        assert.deepEqual(
          failure(await h.get(`tracking?orderID=${junk}`, token)),
          { status: 404, message: 'Order not found' },
          junk,
        );
      }
      assert.equal(failure(await h.get('tracking', token)).status, 404);
    }));
});
