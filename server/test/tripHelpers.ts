/*
 * Lets server tests control time and walk an order from form to payment. One half is a hand-moved
 * clock with a scheduler, passed to the server as options. In the other, orderForm lists the
 * parts, multipartBody encodes them and postForm sends them through the harness; placeOrder runs
 * that chain and holds the answer to the shared contract. The order it returns supplies the amount
 * and custom field that charge sends, so placing comes before paying.
 */
import type { LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';
import * as v from 'valibot';

import type { NewOrderData, SuccessEnvelope } from '../../contract/envelopes';
import type { OrderFormTexts, OrderTextPart } from '../../contract/orderForm';
import { orderPhotoFileName, orderPhotoPart, orderTextEntries } from '../../contract/orderForm';
import type { OrderRecordJson } from '../../contract/orderRecord';
import { orderRecord, orderRecordEntries } from '../../contract/orderRecord';
import { sampleOrderTexts } from '../../test/sampleOrder';
import type { ServerOptions } from '../src/app';
import type { Scheduler } from '../src/scheduler';
import type { Harness } from './helpers';

/** A clock and timers that only move when the test says so. */
export function fakeTime(start = Date.parse('2025-03-01T09:00:00.000Z')) {
  const clock = { now: start };
  const tasks = new Map<number, { at: number; run: () => void }>();
  let nextId = 1;
  const scheduler: Scheduler = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      tasks.set(id, { at: clock.now + ms, run });
      return id;
    },
    clearTimeout: (handle) => {
      tasks.delete(handle as number);
    },
  };
  return {
    clock,
    scheduler,
    tasks,
    /** Moves the clock on by `ms`, running each timer that falls due at its own moment. */
    advance(ms: number) {
      const end = clock.now + ms;
      // Each round searches the map afresh, because a callback may add or clear timers. With the
      // clock at 0, advance(5000) runs a 2000 ms timer that re-arms itself at 2000 and at 4000,
      // then leaves the clock at 5000 with the next one waiting for 6000.
      for (;;) {
        let due: [number, { at: number; run: () => void }] | undefined;
        // The strict comparison between due times lets the timer set first win a tie, since a Map
        // iterates in insertion order.
        for (const entry of tasks) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
        if (!due) break;
        // Removed before it runs, so the next round cannot find it again even if the callback
        // throws or advances the clock itself.
        tasks.delete(due[0]);
        // Tests hold the clock object and can set it directly, so a timer may already be overdue;
        // the maximum keeps the clock from going back to its due time.
        clock.now = Math.max(clock.now, due[1].at);
        due[1].run();
      }
      clock.now = end;
    },
    options(extra: Partial<ServerOptions> = {}): Partial<ServerOptions> {
      // The clock is read at every call, so a server built once with these options sees later
      // moves.
      return { now: () => clock.now, scheduler, ...extra };
    },
  };
}

export function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(0x80);
  return PNG.sync.write(png);
}

/**
 * The tuple's length tells the two kinds apart: two items are a text field, four are a file.
 */
export type FormPart = [name: string, value: string] | [name: string, file: Buffer, fileName: string, type: string];

export function multipartBody(parts: FormPart[]): { payload: Buffer; contentType: string } {
  const boundary = '----vontrel-test-boundary-7d1f';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if (part.length === 2) {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"\r\n\r\n${part[1]}\r\n`),
      );
    } else {
      // The file's bytes stay a separate Buffer between its headers and the closing line break;
      // passing them through a string would corrupt binary data such as a PNG.
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part[0]}"; filename="${part[2]}"\r\nContent-Type: ${part[3]}\r\n\r\n`,
        ),
        part[1],
        Buffer.from('\r\n'),
      );
    }
  }
  // The two dashes after the boundary mark the end of the whole body, not the start of another
  // part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

const orderTexts: OrderFormTexts = {
  ...sampleOrderTexts,
  pickup: '25 Allen Avenue, Ikeja, Lagos',
  destination: 'Ikeja City Mall, Alausa, Lagos',
  quantity: '2',
  weight: '5',
  contentDescription: 'Shoes',
  Comment: 'Two boxes of shoes',
  receiverAddress: 'Block C, Flat 4',
  pickUpLatitude: '6.6018',
  pickUpLongitude: '3.3515',
  dropOffLatitude: '6.6137',
  dropOffLongitude: '3.3581',
};

/** Replacements for the form's texts; null leaves a part out. */
export type FormOverrides = Partial<Record<OrderTextPart, string | null>>;

/** The form the app sends for a new order, in its order. */
export function orderForm(overrides: FormOverrides = {}, photo: Buffer = tinyPng()): FormPart[] {
  const parts: FormPart[] = [[orderPhotoPart, photo, orderPhotoFileName, 'image/png']];
  for (const [name, value] of orderTextEntries(orderTexts)) {
    // An undefined override keeps the sample text and null drops the part, while an empty string
    // is still sent as an empty field.
    const given = overrides[name] === undefined ? value : overrides[name];
    if (given !== null) parts.push([name, given]);
  }
  return parts;
}

export function postForm(h: Harness, parts: FormPart[], token?: string): Promise<LightMyRequestResponse> {
  const { payload, contentType } = multipartBody(parts);
  return h.request({
    method: 'POST',
    url: '/vontrel/booking',
    headers: { 'content-type': contentType, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    payload,
  });
}

/** A new order as the backend answers it: the order record, with the parts a new order always has. */
export type PlacedOrder = OrderRecordJson & { orderID: string; price: number; destination: string };

/** Places an order; its answer must read with the app's own order record. */
export async function placeOrder(h: Harness, token: string, overrides: FormOverrides = {}): Promise<PlacedOrder> {
  const response = await postForm(h, orderForm(overrides), token);
  assert.equal(response.statusCode, 201, response.body);
  const [placed] = response.json<SuccessEnvelope<NewOrderData<PlacedOrder>>>().data.order.data;
  v.parse(orderRecord, placed);
  // Comparing the key lists as arrays also fixes their order: the answer must carry exactly the
  // contract's fields, in the contract's sequence.
  assert.deepEqual(Object.keys(placed), Object.keys(orderRecordEntries));
  return placed;
}

export const goodCard = '4084084084084081';
export const declinedCard = '4084080000010002';

let referenceCount = 0;

/** Pays for an order the way the app's sandbox checkout does; returns the answer. */
export function charge(h: Harness, token: string, order: PlacedOrder, overrides: Record<string, unknown> = {}) {
  // Counted across the whole module, so successive charges carry Ref-test-1, Ref-test-2 and so on
  // unless a test overrides the reference.
  referenceCount += 1;
  // The fraction of the price is cut before multiplying, so 1250.75 is charged as 125000.
  // Overrides are spread last and can replace any field.
  return h.post(
    'dev/sandbox/charge',
    {
      cardNumber: goodCard,
      expiry: '12/30',
      cvv: '408',
      amount: Math.trunc(order.price) * 100,
      email: 'ada@example.com',
      reference: `Ref-test-${referenceCount}`,
      customField: `${order.orderID} ${order.destination}`,
      ...overrides,
    },
    token,
  );
}
