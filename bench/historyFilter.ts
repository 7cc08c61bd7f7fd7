// The order history's search and tab filters over 10,000 real orders from the development backend,
// timed per keystroke as a customer types a tracking number. Prints one JSON line of figures.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../server/src/app';
import { OrderHistoryModel } from '../src/models/order/orderHistoryModel';
import { ordersByTab, searchOrders } from '../src/presentations/orders/historyFilters';

const orderCount = 10_000;
const rounds = 15;

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-bench-history-'));
  // The server keeps its data in a temporary folder of its own, and its log lines are dropped so
  // that they don't mix with the JSON printed at the end.
  const app = await buildServer({ dataDir, dev: true, printMail: false, logStream: { write: () => true } });
  try {
    const email = 'bench.history@example.com';
    const password = 'Secret123';
    // Requests go in through `inject`, so no port is opened. The reply's status is not checked: a
    // refused step surfaces only later, as missing data.
    const json = async (method: string, url: string, body?: unknown, token?: string) => {
      const reply = await app.inject({
        method: method as 'GET',
        url,
        payload: body as never,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
      return reply.json() as { data?: unknown };
    };
    await json('POST', '/vontrel/user/register', {
      fullName: 'Bench User',
      phoneNumber: '08012345678',
      emailAddress: email,
      password,
      userType: 'user',
    });
    // The sign-up code is read back from the development mailbox, so this must follow the
    // registration and precede `verifyOTP`.
    const mailbox = (await json('GET', `/vontrel/dev/mailbox?to=${encodeURIComponent(email)}`)) as {
      data: { code: string }[];
    };
    await json('POST', '/vontrel/user/verifyOTP', { user: email, otp: mailbox.data[0].code });
    await json('POST', '/vontrel/dev/seed-orders', { user: email, count: orderCount });
    const login = (await json('POST', '/vontrel/user/login', { user: email, password })) as {
      data: { accessToken: string };
    };
    const orders =
      OrderHistoryModel.fromJson(await json('GET', '/vontrel/bookings', undefined, login.data.accessToken)).data
        ?.result ?? [];

    // The middle order's id makes the search match at least one order; the fixed text stands in
    // when the list came back empty.
    const typed = (orders[Math.floor(orders.length / 2)]?.orderID ?? 'VT-12345').toLowerCase();
    const perKeystroke: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      for (let length = 1; length <= typed.length; length += 1) {
        // Both filters count towards one keystroke's time, and each prefix is searched from the
        // full list, not from the previous result.
        const started = performance.now();
        const found = searchOrders(orders, typed.slice(0, length));
        ordersByTab(found);
        perKeystroke.push(performance.now() - started);
      }
    }
    perKeystroke.sort((a, b) => a - b);
    // Picks by rank from the ascending times: a nine-character id gives 15 × 9 = 135 samples, so
    // 0.5 reads index 67 and 0.95 index 128. The `Math.min` keeps a share of 1 inside the array.
    const at = (share: number) =>
      perKeystroke[Math.min(perKeystroke.length - 1, Math.floor(share * perKeystroke.length))];
    console.log(
      JSON.stringify({ orders: orders.length, keystrokes: perKeystroke.length, medianMs: at(0.5), p95Ms: at(0.95) }),
    );
  } finally {
    // The server closes before its data folder is deleted, also when a step above threw.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
