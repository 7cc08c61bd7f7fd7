/*
 * Checks that a customer's order history comes back the same whether it is patched after a change
 * or built from nothing. Orders are seeded through the dev route, changed through the booking
 * route or a second SQLite connection, and read back from the bookings route. One test skips the
 * server and feeds changes straight to a CustomerHistory, with a plain Map as its model. The rest
 * watch the first, long build, which has to give way to other requests and take in changes that
 * land meanwhile, and the encodings the answer is sent in.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import type { HistoryRow } from '../src/orderChanges';
import { CustomerHistory } from '../src/orderHistory';

import type { Harness } from './helpers';
import { withServer } from './helpers';

/**
 * Only the two fields the tests use by name are typed. The index signature lets the rest through,
 * so the deepEqual checks still compare whole orders.
 */
interface Order {
  orderID: string;
  status: string;
  [key: string]: unknown;
}

/**
 * Goes through h.request because the tests need control of the accept-encoding header. With
 * acceptEncoding undefined the header is left out altogether, which is how the plain baseline is
 * fetched.
 */
function history(h: Harness, token: string, acceptEncoding?: string) {
  return h.request({
    method: 'GET',
    url: '/vontrel/bookings',
    headers: {
      authorization: `Bearer ${token}`,
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
  });
}

/**
 * Sends no accept-encoding, so the body is plain JSON that can be parsed directly. The body
 * doubles as the assertion message, so a failed read shows what the server said.
 */
async function orders(h: Harness, token: string): Promise<Order[]> {
  const response = await history(h, token);
  assert.equal(response.statusCode, 200, response.body);
  return response.json().data.result as Order[];
}

describe('the cached order history', () => {
  test('one changed order shows its change and nothing else differs, wherever the change is made', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const other = await h.signedInUser('bola@example.com');
      // Several blocks of the cached answer.
      await h.post('dev/seed-orders', { user: 'ada@example.com', count: 700 });
      await h.post('dev/seed-orders', { user: 'bola@example.com', count: 3 });
      const before = await orders(h, token);
      const bolaBefore = await orders(h, other);
      const pending = before.filter((order) => order.status === 'pending');
      // Rounding down keeps the index inside the list: with 175 pending orders it is 87. The
      // filter keeps object references, which is why the comparison with middle by identity works
      // when expected is built.
      const middle = pending[Math.floor(pending.length / 2)];

      const cancelled = await h.put(
        `booking/updateBookingStatus?orderID=${middle.orderID}&status=cancelled`,
        {},
        token,
      );
      assert.equal(cancelled.statusCode, 200, cancelled.body);
      const expected = before.map((order) => (order === middle ? { ...order, status: 'cancelled' } : order));
      // The expected list is made from the earlier read, so an order that was lost, repeated or
      // moved fails here just as a wrong status does.
      assert.deepEqual(await orders(h, token), expected);
      assert.deepEqual(await orders(h, other), bolaBefore);

      // Another connection to the same database: the change is logged by the database itself.
      const last = pending[pending.length - 1];
      const db = new Database(path.join(h.dataDir, 'vontrel.sqlite'));
      try {
        db.prepare("UPDATE orders SET status = 'cancelled' WHERE order_id = ?").run(last.orderID);
      } finally {
        db.close();
      }
      // No wait comes between the write and this read, so the very next request has to show the
      // change. Building on expected also requires the first cancellation to be still there.
      const after = await orders(h, token);
      assert.deepEqual(
        after,
        expected.map((order) => (order.orderID === last.orderID ? { ...order, status: 'cancelled' } : order)),
      );
    }));

  test('inserts, moves and removals patched in give the answer built afresh', async () => {
    // Grows with each row made, replacements included, so rows in the same millisecond still have
    // one definite order.
    let rowNumber = 0;
    const row = (id: string, createdAt: number, status = 'pending') =>
      ({ id, created_at: createdAt, row_number: (rowNumber += 1), status }) as unknown as HistoryRow;
    const serialise = (r: HistoryRow) => ({ id: r.id, at: r.created_at, status: r.status });
    // The text around the joined orders. With it plain() yields a complete JSON object, which the
    // parse further down relies on.
    const frame: [string, string] = ['{"result":[', ']}'];
    const current = new Map<string, HistoryRow>();
    // 600 orders, with runs placed in the same millisecond.
    for (let i = 0; i < 600; i += 1) current.set(`o${i}`, row(`o${i}`, 1000 + Math.floor(i / 3)));
    // Newest first, with the higher row number winning a tie. Orders o3, o4 and o5 share
    // created_at 1001 and have row numbers 4, 5 and 6, so they come out as o5, o4, o3.
    const sorted = () =>
      [...current.values()].sort((a, b) => b.created_at - a.created_at || b.row_number - a.row_number);
    // This one instance lives through all the steps and sees only the changes, so an error made in
    // one step would carry into the comparisons after it.
    const patched = new CustomerHistory(sorted(), 0, serialise, frame);

    // An undefined row means removal. The whole array is evaluated before the first step runs, so
    // current and sorted() give the 600 starting orders here, whatever the earlier steps do. Some
    // removals therefore name orders already gone, such as o0 in the sixth step, and update has to
    // take those without effect.
    const steps: [id: string, next: HistoryRow | undefined][][] = [
      [['o5', row('o5', 1001, 'cancelled')]],
      [
        ['n1', row('n1', 5000)],
        ['n2', row('n2', 5000)],
      ],
      [
        ['o0', undefined],
        ['o599', undefined],
      ],
      // Moved to the front, and a burst that splits a block.
      [['o300', row('o300', 6000, 'paid')]],
      Array.from({ length: 400 }, (_, i): [string, HistoryRow] => [`b${i}`, row(`b${i}`, 1100)]),
      [...current.keys()].slice(0, 300).map((id): [string, undefined] => [id, undefined]),
      // Whole blocks emptied while other orders land around them, in one change.
      [
        ...sorted()
          .slice(0, 200)
          .map((r): [string, undefined] => [r.id, undefined]),
        ...Array.from({ length: 50 }, (_, i): [string, HistoryRow] => [`m${i}`, row(`m${i}`, 1000 + i * 7)]),
      ],
      [...current.keys()].map((id): [string, undefined] => [id, undefined]),
      [['last', row('last', 1)]],
    ];
    for (const step of steps) {
      for (const [id, next] of step) {
        if (next) current.set(id, next);
        else current.delete(id);
      }
      patched.update(new Map(step));
      const fresh = new CustomerHistory(sorted(), 0, serialise, frame);
      assert.equal(patched.plain().toString(), fresh.plain().toString());
      // Comparing two CustomerHistory objects would miss a mistake both make. This check holds the
      // patched answer against the Map instead, and fails if the text is not valid JSON.
      assert.deepEqual(
        JSON.parse(patched.plain().toString()).result.map((r: { id: string }) => r.id),
        sorted().map((r) => r.id),
      );
      // Compared after unzipping, because the same text can be compressed into different bytes.
      assert.equal(zlib.gunzipSync(await patched.gzip()).toString(), fresh.plain().toString());
    }
  });
});

describe('the first read of a long history', () => {
  test('leaves room for other requests while it is built', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      await h.post('dev/seed-orders', { user: 'ada@example.com', count: 20_000 });
      // Over a real socket, as phones reach it: each request comes in from the network.
      const address = await h.app.listen({ host: '127.0.0.1', port: 0 });
      let answered = false;
      // Answered once its head comes in: the server sends that when the whole answer is ready.
      const first = fetch(`${address}/vontrel/bookings`, { headers: { authorization: `Bearer ${token}` } }).then(
        async (response) => {
          answered = true;
          return ((await response.json()) as { data: { result: Order[] } }).data.result;
        },
      );
      let pingsMeanwhile = 0;
      while (!answered) {
        assert.equal((await fetch(`${address}/vontrel/`)).status, 200);
        // The flag is read again because the history may have arrived during the ping, and such a
        // ping proves nothing about the build.
        if (!answered) pingsMeanwhile += 1;
      }
      // Built whole, the answer would keep every ping waiting until it was done.
      assert.ok(pingsMeanwhile >= 20, `${pingsMeanwhile} pings answered while the history was built`);
      const orders = await first;
      assert.equal(new Set(orders.map((order) => order.orderID)).size, 20_000);
    }));

  test('takes in what changes while it is built, wherever in the history it lands', async () => {
    // Created here and not by the harness, because two servers in turn have to open the same
    // database.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-history-'));
    try {
      let token = '';
      let built: Order[] = [];
      await withServer(
        async (h) => {
          token = await h.signedInUser('ada@example.com');
          await h.post('dev/seed-orders', { user: 'ada@example.com', count: 2_000 });
          const db = new Database(path.join(h.dataDir, 'vontrel.sqlite'));
          try {
            // The same order as the answer, so an index into ids is a position in the history:
            // ids[3] is near the start and ids[1_990] is tenth from the end.
            const ids = db
              .prepare('SELECT order_id FROM orders ORDER BY created_at DESC, rowid DESC')
              .pluck()
              .all() as string[];
            const newest = db.prepare('SELECT * FROM orders WHERE order_id = ?').get(ids[0]) as Record<string, unknown>;
            // From another connection, one on each turn the build gives away: near the end (not read
            // yet), near the start (read already), a new order first, one more at the start.
            const changes = [
              () => db.prepare('DELETE FROM orders WHERE order_id = ?').run(ids[1_990]),
              () => db.prepare("UPDATE orders SET status = 'cancelled' WHERE order_id = ?").run(ids[3]),
              () =>
                db
                  .prepare('INSERT INTO orders (id, order_id, user_id, created_at, status) VALUES (?, ?, ?, ?, ?)')
                  .run('row-new', 'VT-NEWONE', newest.user_id, (newest.created_at as number) + 1, 'pending'),
              () => db.prepare('DELETE FROM orders WHERE order_id = ?').run(ids[10]),
            ];
            let answered = false;
            // Deliberately not awaited: the changes below have to run while this request is in
            // progress.
            const first = history(h, token).then((response) => {
              answered = true;
              return response;
            });
            for (const change of changes) {
              // Waiting for setImmediate hands the event loop back, so the build can move on
              // between one change and the next.
              await new Promise((resolve) => setImmediate(resolve));
              assert.ok(!answered, 'the change lands while the history is built');
              change();
            }
            built = (await first).json().data.result as Order[];
          } finally {
            db.close();
          }
        },
        { dataDir },
      );
      // A server started afresh builds the history from the database alone.
      await withServer(
        async (h) => {
          h.secrets.add(token);
          assert.deepEqual(built, await orders(h, token));
        },
        { dataDir },
      );
      assert.equal(built[0].orderID, 'VT-NEWONE');
      // Two deletions and one insertion change the count, the status update does not: 2,000 - 2 +
      // 1 = 1,999.
      assert.equal(built.length, 2_000 - 2 + 1);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('compression of the order history', () => {
  test('gzip when asked, plain when not, and the same orders either way', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      await h.post('dev/seed-orders', { user: 'ada@example.com', count: 300 });
      const plain = await history(h, token);
      assert.equal(plain.headers['content-encoding'], undefined);
      // Even the plain answer names accept-encoding in Vary, so that a cache between server and
      // client keeps the variants apart.
      assert.match(String(plain.headers.vary), /accept-encoding/i);
      const expected = plain.json();

      // Gzip is chosen whenever the client accepts it, even when br carries the higher weight, and
      // a bare wildcard counts as accepting it.
      for (const asked of ['gzip', 'gzip, deflate, br', 'br;q=1, gzip;q=0.5', '*']) {
        const zipped = await history(h, token, asked);
        assert.equal(zipped.headers['content-encoding'], 'gzip', asked);
        assert.ok(zipped.rawPayload.length < plain.rawPayload.length / 4);
        assert.deepEqual(JSON.parse(zlib.gunzipSync(zipped.rawPayload).toString()), expected);
      }
      // A weight of zero means the coding is refused, so naming gzip is not enough to be sent it.
      for (const asked of ['identity', 'gzip;q=0', '']) {
        const answer = await history(h, token, asked);
        assert.equal(answer.headers['content-encoding'], undefined, asked);
        assert.deepEqual(answer.json(), expected);
      }
      // A client of deflate alone is served by the compression plugin.
      const deflated = await history(h, token, 'deflate');
      assert.equal(deflated.headers['content-encoding'], 'deflate');
      assert.deepEqual(JSON.parse(zlib.inflateSync(deflated.rawPayload).toString()), expected);
    }));
});
