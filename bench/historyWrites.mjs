// The order history of a customer with 20,000 orders while orders change: each read of the history
// (gzip accepted, as the app's HTTP clients do) follows the cancellation of one order. First as
// fast as 16 callers go, then paced at 100 reads a second while one more caller reads the profile.
// The backend runs in this process; the callers run in a worker thread of their own, as phones
// would be elsewhere, and do not unpack the answers except once at the end to check them.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import zlib from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { expectOk, load, password, percentile, readAlongside, registerCustomers, request } from './backendLoad.mjs';
import { repoRoot } from './builds.mjs';

export const title =
  'Order history of 20,000 orders, each read after one order changes (in-process backend, callers in a worker)';

const orderCount = 20_000;
const pacedPerSecond = 100;
const pacedMs = 3000;

/**
 * Expects the raw bytes in `raw` and the text in `body`, and goes by the content-encoding header,
 * so it reads a plain answer too.
 */
function unpacked(answer) {
  const text = answer.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(answer.raw).toString() : answer.body;
  return JSON.parse(text).data.result;
}

/** The callers: a cancellation, then a read of the history, over and over. */
async function callers({ port, token, toCancel }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  // The profile reads have a socket of their own, so they never queue in the client behind the 16
  // used for the history.
  const sideAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // Both the index of the next order to cancel and the count of orders taken so far. It runs on
  // from the fastest phase into the paced one, and the main thread uses it to check the result.
  let written = 0;
  const changeThenRead = async () => {
    const orderID = toCancel[written];
    if (orderID === undefined) throw new Error('The bench ran out of orders to cancel');
    // Raised before the first await, so callers running at the same time never take the same
    // order.
    written += 1;
    const path = `booking/updateBookingStatus?orderID=${orderID}&status=cancelled`;
    await expectOk(request(agent, port, 'PUT', path, undefined, token), 'cancel');
    // Sent only once the cancellation has been answered, so each timed read comes after a change
    // to the history.
    return request(agent, port, 'GET', 'bookings', undefined, token, { 'accept-encoding': 'gzip' });
  };
  const readProfile = () => request(sideAgent, port, 'GET', 'profile/getMyProfile', undefined, token);

  // Finishes before pacing starts, so the two phases do not load the backend together.
  const fastest = await load(changeThenRead);

  // Paced: a new change-and-read every 10 ms whether or not the last was answered.
  const started = performance.now();
  const pacedLatencies = [];
  let pacedAnswered = 0;
  const pacedRun = (async () => {
    const inFlight = [];
    for (let n = 0; performance.now() - started < pacedMs; n += 1) {
      // Due times count from the common start, not from the previous send, so delays do not add
      // up: number 7 is due at 70 ms even if number 6 went late. One already overdue goes after a
      // zero wait.
      const due = started + (n * 1000) / pacedPerSecond;
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
      const sent = performance.now();
      // Not awaited here, so a slow answer does not hold back the next send. The latency runs from
      // the send to the end of the read and so includes the cancellation.
      inFlight.push(
        changeThenRead().then(({ status }) => {
          // Reads with another status count neither towards the rate nor the latencies.
          if (status === 200) {
            pacedAnswered += 1;
            pacedLatencies.push(performance.now() - sent);
          }
        }),
      );
    }
    // Answers still due when sending stops are waited for, and that time counts in the rate: 300
    // answers over 3.2 s give 93.75 a second.
    await Promise.all(inFlight);
  })();
  // Handed the paced run while it is still going, so the profile is read under that load.
  const sideReads = await readAlongside(readProfile, pacedRun);
  await pacedRun;
  const pacedSeconds = (performance.now() - started) / 1000;
  agent.destroy();
  sideAgent.destroy();
  return {
    fastest,
    paced: { perSecond: pacedAnswered / pacedSeconds, p99: percentile(pacedLatencies, 0.99) },
    sideP99: percentile(sideReads, 0.99),
    sideReads: sideReads.length,
    written,
  };
}

// This module is also the worker's entry point: `measure` starts it again as a worker, where this
// branch runs the callers and posts their figures. Importing it on the main thread skips the
// branch.
if (!isMainThread) {
  parentPort.postMessage(await callers(workerData));
}

/**
 * Seeds one customer's orders, times the first read, lets the worker cancel and read, then checks
 * the final history before reporting any figure.
 */
export async function measure() {
  const { buildServer } = await tsImport(path.join(repoRoot, 'server', 'src', 'app.ts'), import.meta.url);
  const { cancellableStatuses } = await tsImport(path.join(repoRoot, 'contract', 'orderStatuses.ts'), import.meta.url);
  // Only orders in one of these statuses go to the callers, since the others could not be
  // cancelled.
  const cancellable = new Set(cancellableStatuses);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-bench-history-'));
  const server = await buildServer({ dataDir, dev: true, printMail: false });
  const agent = new http.Agent({ keepAlive: true });
  try {
    // Port 0 lets the system choose a free port, which is read back below and passed to the
    // worker.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.server.address();
    const email = `history-bench+${Date.now()}@example.com`;
    await registerCustomers(agent, port, [email]);
    const login = await expectOk(request(agent, port, 'POST', 'user/login', { user: email, password }), 'login');
    const token = login.data.accessToken;
    await expectOk(request(agent, port, 'POST', 'dev/seed-orders', { user: email, count: orderCount }), 'seed');

    const read = () => request(agent, port, 'GET', 'bookings', undefined, token, { 'accept-encoding': 'gzip' });
    // Timed before any cancellation. The same answer supplies the ids to cancel, and it is
    // unpacked only after the clock has been read.
    const started = performance.now();
    const first = await read();
    const firstMs = performance.now() - started;
    const toCancel = unpacked(first)
      .filter((order) => cancellable.has(order.status))
      .map((order) => order.orderID);

    const worker = new Worker(new URL(import.meta.url), { workerData: { port, token, toCancel } });
    // The worker posts a single message, its figures. An error thrown in it, such as running out
    // of orders, rejects here and ends the bench through the cleanup below.
    const figures = await new Promise((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    await worker.terminate();

    // The last answer shows every cancellation.
    const last = await read();
    const cancelledNow = new Set(
      unpacked(last)
        .filter((order) => order.status === 'cancelled')
        .map((order) => order.orderID),
    );
    // Orders are taken from the front of the list, so the first `written` ids are exactly those
    // the callers took: with 500 written, ids 0 to 499 must all show as cancelled.
    const missing = toCancel.slice(0, figures.written).filter((orderID) => !cancelledNow.has(orderID));
    if (missing.length > 0) throw new Error(`${missing.length} cancelled orders still show their old status`);

    const { fastest, paced } = figures;
    const encoding = last.headers['content-encoding'] ?? 'none';
    console.log(
      `first answer (built in full): ${firstMs.toFixed(0)} ms; answer ${(last.raw.length / 1024).toFixed(0)} KiB ` +
        `(content-encoding ${encoding}); ${figures.written} orders cancelled`,
    );
    console.log(
      `16 callers, cancel then read: ${fastest.perSecond.toFixed(1)} reads/s, median ${fastest.medianMs.toFixed(1)} ms, ` +
        `${fastest.failures} failed`,
    );
    console.log(
      `paced at ${pacedPerSecond}/s: ${paced.perSecond.toFixed(1)} reads/s answered, p99 ${paced.p99.toFixed(1)} ms; ` +
        `GET profile/getMyProfile meanwhile p99 ${figures.sideP99.toFixed(2)} ms over ${figures.sideReads} reads`,
    );
    // Spread into the figures below, so each carries the conditions it was measured under.
    const note = { orders: orderCount, encoding, cpus: os.cpus().length };
    return [
      {
        figure: 'GET bookings, 20,000 orders, one order changed before each read, 16 callers, requests/s',
        unit: 'req/s',
        ours: fastest.perSecond,
        ...note,
        failures: fastest.failures,
      },
      {
        // The same figure as a time, so it can carry a largest allowed value: 10 ms is 100 answers a second.
        figure: 'GET bookings, 20,000 orders, changes between reads: time per answer (1000 / req/s)',
        unit: 'ms',
        ours: 1000 / fastest.perSecond,
        limit: 10,
        ...note,
      },
      {
        figure: `GET profile/getMyProfile p99 while ${pacedPerSecond} changes and reads of the history a second run`,
        unit: 'ms',
        ours: figures.sideP99,
        limit: 100,
        ...note,
        reads: figures.sideReads,
        pacedPerSecond: paced.perSecond,
      },
      { figure: 'GET bookings, 20,000 orders, first answer (built in full)', unit: 'ms', ours: firstMs, ...note },
      { figure: 'GET bookings, 20,000 orders, answer size', unit: 'bytes', ours: last.raw.length, ...note },
    ];
  } finally {
    // Idle keep-alive sockets are dropped first, so closing the server need not wait for them; the
    // data directory goes last, once the server has stopped.
    agent.destroy();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
