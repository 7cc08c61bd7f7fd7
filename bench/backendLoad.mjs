// Throughput and latency of the development backend on loopback: sign-in and the profile read.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';

export const title = 'Development backend under load on loopback (in-process, keep-alive, 16 at a time, 3 s each)';

/**
 * The title above spells out both numbers as text, so a change here needs the same change there.
 * The concurrency also sets the shared agent's socket limit and the number of customers
 * registered, which lets each caller have a socket and an account of its own.
 */
const concurrency = 16;
const runMs = 3000;
/**
 * One password for all customers: registration sets it, and each later sign-in has to send the
 * same one.
 */
export const password = 'Secret123';

/**
 * Sorts a copy, because sort works in place, and with a numeric comparator, because the default
 * one compares as strings. An even count takes the mean of the middle two: 1, 2, 3, 10 gives 2.5.
 * An empty list gives NaN, so a run without a single 200 reports NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Resolves with whatever status the server answers and rejects only on a connection or stream
 * error, so callers check the status themselves. The extra headers are spread last and win over
 * the ones set here.
 */
export function request(agent, port, method, urlPath, body, token, extraHeaders = {}) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/vontrel/${urlPath}`,
        agent,
        headers: {
          accept: 'application/json',
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...extraHeaders,
        },
      },
      (res) => {
        const chunks = [];
        // The answer is read to its end even when the caller wants only the status: a keep-alive
        // socket goes back to the agent only after that, and the measured time then covers the
        // whole transfer.
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          // Read as text only when asked: a compressed answer is not text.
          resolve({
            status: res.statusCode ?? 0,
            raw,
            headers: res.headers,
            // A getter, so load and readAlongside, which take only the status, spend no time on
            // decoding.
            get body() {
              return raw.toString('utf8');
            },
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Takes the pending request itself, and needs a JSON body on success since it parses the answer.
 */
export async function expectOk(answer, what) {
  const { status, body } = await answer;
  if (status < 200 || status > 299) throw new Error(`${what} answered ${status}: ${body}`);
  return JSON.parse(body);
}

/** `concurrency` callers, each sending its next request as soon as the last is answered, until the time is up. */
export async function load(send) {
  const latencies = [];
  let failures = 0;
  const started = performance.now();
  // The deadline is checked only before a send. A request under way when it passes is still
  // awaited and counted.
  const deadline = started + runMs;
  const caller = async (_, index) => {
    while (performance.now() < deadline) {
      const sent = performance.now();
      const { status } = await send(index);
      // A failure adds no latency, so quick refusals cannot pull the median down.
      if (status === 200) latencies.push(performance.now() - sent);
      else failures += 1;
    }
  };
  // Array.from calls the function with (undefined, index), which starts the callers at once and
  // numbers them 0 to 15. One rejected send fails the whole run.
  await Promise.all(Array.from({ length: concurrency }, caller));
  // Divides by the time really taken, late answers included: 640 answers over 3.2 s make 200 per
  // second, not the 213 that the nominal 3 s would give.
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: latencies.length / seconds, medianMs: median(latencies), answered: latencies.length, failures };
}

/**
 * Nearest rank, without interpolation: for 150 values and a share of 0.99, 148.5 rounds up to rank
 * 149, which is index 148, the second largest. The share must be above 0, as 0 would give index
 * -1.
 */
export const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

/** One caller reading the profile, one request after another, until `done` settles. */
export async function readAlongside(send, done) {
  const latencies = [];
  let finished = false;
  void done.then(() => {
    finished = true;
  });
  // The flag is looked at only between requests, so at least one is sent and the last may end
  // after the other work has settled. A stall shows up as one long latency, not as many.
  while (!finished) {
    const sent = performance.now();
    const { status } = await send();
    if (status === 200) latencies.push(performance.now() - sent);
  }
  return latencies;
}

/** Registers and verifies each address, through the mailbox of the development routes. */
export async function registerCustomers(agent, port, emails) {
  for (const address of emails) {
    await expectOk(
      request(agent, port, 'POST', 'user/register', {
        fullName: 'Ada Obi',
        phoneNumber: '08012345678',
        emailAddress: address,
        password,
        userType: 'user',
      }),
      'register',
    );
    // The address must be encoded: the bench addresses contain a plus sign, which a query string
    // reads as a space.
    const mails = await expectOk(
      request(agent, port, 'GET', `dev/mailbox?to=${encodeURIComponent(address)}`),
      'mailbox',
    );
    await expectOk(
      request(agent, port, 'POST', 'user/verifyOTP', { user: address, otp: mails.data[0].code }),
      'verify',
    );
  }
}

const longHistoryOrders = 20_000;

/** A customer with a long history, read once for the first time while one more caller pings. */
async function firstReadOfLongHistory(agent, port) {
  const email = `bench-long+${Date.now()}@example.com`;
  await registerCustomers(agent, port, [email]);
  const signedIn = await expectOk(request(agent, port, 'POST', 'user/login', { user: email, password }), 'login');
  const token = signedIn.data.accessToken;
  await expectOk(request(agent, port, 'POST', 'dev/seed-orders', { user: email, count: longHistoryOrders }), 'seed');
  // An agent of its own, so a ping never queues for a socket of the shared agent.
  const pingAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // One ping first, so the pings' socket is open before the read starts.
  await expectOk(request(pingAgent, port, 'GET', ''), 'ping');
  const started = performance.now();
  // Gzip accepted, as the app's HTTP clients send it.
  const firstRead = request(agent, port, 'GET', 'bookings', undefined, token, { 'accept-encoding': 'gzip' }).then(
    ({ status }) => {
      if (status !== 200) throw new Error(`The first read of the long history answered ${status}`);
      return performance.now() - started;
    },
  );
  const pings = await readAlongside(() => request(pingAgent, port, 'GET', ''), firstRead);
  pingAgent.destroy();
  // The read has already settled here, so this await just fetches its time, or throws its error.
  return { firstMs: await firstRead, longestPingMs: Math.max(...pings), pings: pings.length };
}

export async function measure() {
  const { buildServer } = await tsImport(path.join(repoRoot, 'server', 'src', 'app.ts'), import.meta.url);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-bench-backend-'));
  const server = await buildServer({ dataDir, dev: true, printMail: false });
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    await server.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, so the real one is known only after listening.
    const { port } = server.server.address();
    // One customer per caller: in-flight sign-ins of one account count against its limit.
    const emails = Array.from({ length: concurrency }, (_, index) => `bench+${Date.now()}-${index}@example.com`);
    await registerCustomers(agent, port, emails);
    const email = emails[0];
    const signedIn = await expectOk(request(agent, port, 'POST', 'user/login', { user: email, password }), 'login');
    const token = signedIn.data.accessToken;

    // The index gives each caller its own account; the profile run below shares the first
    // customer's token.
    const login = await load((index) => request(agent, port, 'POST', 'user/login', { user: emails[index], password }));
    const profile = await load(() => request(agent, port, 'GET', 'profile/getMyProfile', undefined, token));

    const historyOrders = 1000;
    await expectOk(
      request(agent, port, 'POST', 'dev/seed-orders', { user: email, count: historyOrders }, token),
      'seed',
    );
    // This read also comes before the timed run, so the run does not include the history's first
    // read.
    const historyBytes = Buffer.byteLength((await request(agent, port, 'GET', 'bookings', undefined, token)).body);
    // Deliberately not awaited yet: the profile reads below have to overlap with it. Its sixteen
    // callers can fill the shared agent's sockets, hence the separate agent, without which waiting
    // for a socket would count as latency.
    const historyRun = load(() => request(agent, port, 'GET', 'bookings', undefined, token));
    const sideAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const sideReads = await readAlongside(
      () => request(sideAgent, port, 'GET', 'profile/getMyProfile', undefined, token),
      historyRun,
    );
    sideAgent.destroy();
    const history = await historyRun;
    const sideP99 = percentile(sideReads, 0.99);

    // The first read of a long history builds its whole answer; a ping must not wait behind it.
    const longHistory = await firstReadOfLongHistory(agent, port);

    // Only reported, not set. With 4 threads and 16 callers, up to twelve sign-ins wait for a
    // thread, and the login median includes that wait.
    const threads = process.env.UV_THREADPOOL_SIZE ?? '4 (default)';
    for (const [name, figures] of [
      ['POST user/login', login],
      ['GET profile/getMyProfile', profile],
      [`GET bookings (${historyOrders} orders, ${(historyBytes / 1024).toFixed(0)} KiB)`, history],
    ]) {
      console.log(
        `${name}: ${figures.perSecond.toFixed(1)} req/s, median ${figures.medianMs.toFixed(2)} ms, ` +
          `${figures.answered} answered, ${figures.failures} failed`,
      );
    }
    console.log(`GET profile/getMyProfile meanwhile: p99 ${sideP99.toFixed(2)} ms over ${sideReads.length} reads`);
    console.log(
      `first GET bookings of ${longHistoryOrders.toLocaleString('en-US')} orders: ${longHistory.firstMs.toFixed(0)} ms; ` +
        `pings meanwhile: longest ${longHistory.longestPingMs.toFixed(1)} ms over ${longHistory.pings} pings`,
    );
    console.log(`Sign-in is slow by design: every attempt runs scrypt, on libuv's thread pool (${threads} threads).`);
    // Spread into each row below, so a figure carries the conditions it was measured under.
    const note = { concurrency, runMs, keepAlive: true, host: '127.0.0.1', cpus: os.cpus().length };
    return [
      {
        figure: 'POST user/login, requests/s (scrypt: slow by design)',
        unit: 'req/s',
        ours: login.perSecond,
        ...note,
        failures: login.failures,
      },
      { figure: 'POST user/login, median latency (scrypt: slow by design)', unit: 'ms', ours: login.medianMs, ...note },
      {
        figure: 'GET profile/getMyProfile, requests/s',
        unit: 'req/s',
        ours: profile.perSecond,
        ...note,
        failures: profile.failures,
      },
      { figure: 'GET profile/getMyProfile, median latency', unit: 'ms', ours: profile.medianMs, ...note },
      {
        figure: `GET bookings, ${historyOrders} orders, requests/s`,
        unit: 'req/s',
        ours: history.perSecond,
        ...note,
        failures: history.failures,
      },
      {
        figure: `GET profile/getMyProfile p99 while GET bookings runs`,
        unit: 'ms',
        ours: sideP99,
        ...note,
        reads: sideReads.length,
      },
      {
        figure: `GET /vontrel/ longest answer while the first GET bookings of ${longHistoryOrders} orders is built`,
        unit: 'ms',
        ours: longHistory.longestPingMs,
        limit: 50,
        ...note,
        pings: longHistory.pings,
        firstReadMs: longHistory.firstMs,
      },
    ];
  } finally {
    // Idle keep-alive sockets go first, since closing a server can wait for open connections; the
    // data folder goes last, once the server has stopped using it.
    agent.destroy();
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
