/*
 * Exercises what surrounds the features: development routes, failure answers, CORS, the log,
 * settings, and how the process starts and stops. All tests but the last run inside withServer,
 * some with options that change development mode, mail printing or the public address. Its h
 * carries what a test shares with its server: the clock it moves, the log lines it reads and the
 * secrets that must stay out of that log. The last test starts src/main.ts as a child process and
 * knows it only by its output, one request and its exit code.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { isLocalOrigin, isLoopbackAddress } from '../src/app';
import { failure, registration, strongPassword, withServer } from './helpers';

describe('dev routes', () => {
  test('are absent unless the server runs in dev mode', () =>
    withServer(
      async (h) => {
        assert.equal(failure(await h.get('dev/mailbox?to=ada@example.com')).status, 404);
        assert.equal(failure(await h.post('dev/seed-orders', { user: 'ada@example.com', count: 1 })).status, 404);
        // A registration that succeeds shows that the server and its route prefix work, so the two
        // 404s above mean that the development routes are absent.
        assert.equal((await h.post('user/register', registration('ada@example.com'))).statusCode, 201);
      },
      { dev: false },
    ));

  test('the mailbox needs an address and lists its mail newest first', () =>
    withServer(async (h) => {
      assert.equal(failure(await h.get('dev/mailbox')).status, 400);
      await h.post('user/register', registration('ada@example.com'));
      // Moves the test clock on by 40,000 ms, so the second mail gets a later sentAt. Without it
      // the strict comparison at the end could not hold.
      h.clock.now += 40 * 1000;
      await h.post('user/resendOTP', { user: 'ada@example.com' });
      // The capitals check that the address is matched in any case. The two mails come from the
      // registration and the resend.
      const mails = await h.mailbox('ADA@example.com');
      assert.equal(mails.length, 2);
      // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
      // their names, and an added field fails it.
      assert.deepEqual(Object.keys(mails[0]), ['to', 'subject', 'text', 'code', 'sentAt']);
      assert.ok(Date.parse(mails[0].sentAt) > Date.parse(mails[1].sentAt));
    }));
});

describe('requests and failures', () => {
  test("bodiless requests with the app's JSON content type are fine", () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      const response = await h.request({
        method: 'GET',
        url: '/vontrel/bookings',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', accept: 'application/json' },
      });
      assert.equal(response.statusCode, 200);
      // The same content type with an empty body, now on a route that needs one: the client gets
      // the usual 400 about a JSON object and not a parser's own message.
      const emptyPost = await h.request({
        method: 'POST',
        url: '/vontrel/user/resendOTP',
        headers: { 'content-type': 'application/json' },
        payload: '',
      });
      assert.deepEqual(failure(emptyPost), { status: 400, message: 'The request body must be a JSON object' });
    }));

  test('an oversized body, a foreign content type and an unknown route get clear answers', () =>
    withServer(async (h) => {
      // The password alone is 1024 * 1024 = 1,048,576 characters, so the JSON around it pushes the
      // body past 1 MB.
      const big = await h.post('user/login', { user: 'ada@example.com', password: 'x'.repeat(1024 * 1024) });
      assert.deepEqual(failure(big), { status: 413, message: 'The request is too large: it can be at most 1 MB' });
      const text = await h.request({
        method: 'POST',
        url: '/vontrel/user/login',
        headers: { 'content-type': 'text/plain' },
        payload: 'user=ada',
      });
      assert.equal(failure(text).status, 415);
      assert.deepEqual(failure(await h.get('nowhere')), { status: 404, message: 'Route not found' });
    }));

  test('an internal fault is 500 "Internal Server Error" with no stack in the body', () =>
    withServer(async (h) => {
      // A second, writable connection removes a table under the running server, so that a valid
      // request fails inside the database work and not in the checks of its input.
      const db = new Database(path.join(h.dataDir, 'vontrel.sqlite'));
      db.exec('DROP TABLE order_events');
      db.close();
      const token = await h.signedInUser('ada@example.com');
      const response = await h.post('dev/seed-orders', { user: 'ada@example.com', count: 2 });
      assert.deepEqual(response.json(), { status_code: 500, status: 'error', message: 'Internal Server Error' });
      // "at " is how a line of a stack trace begins. The words in the expected message do not
      // contain it, so the pattern can only hit leaked details.
      assert.doesNotMatch(response.body, /at |sqlite|order_events/i);
      // The transaction rolled back: no half-made orders.
      assert.deepEqual((await h.get('bookings', token)).json().data.result, []);
      // What the client is not told must still reach the log, or the fault could not be traced.
      assert.ok(h.logs.some((line) => line.includes('request failed')));
    }));
});

describe('CORS', () => {
  test('allows the web build on any localhost port and no other origin', () =>
    withServer(async (h) => {
      // Sends what a browser asks before a cross-origin POST with a JSON body and a bearer token.
      // There is no token here, since a browser sends none with a preflight.
      const preflight = (origin: string) =>
        h.request({
          method: 'OPTIONS',
          url: '/vontrel/user/login',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization,content-type',
          },
        });
      for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
        const response = await preflight(origin);
        assert.equal(response.statusCode, 204);
        // The header repeats the caller's own origin and is not a wildcard, so it has to be worked
        // out for each request.
        assert.equal(response.headers['access-control-allow-origin'], origin);
        assert.match(String(response.headers['access-control-allow-headers']), /Authorization/);
        assert.match(String(response.headers['access-control-allow-headers']), /Content-Type/);
      }
      // For a foreign origin only the missing header counts: without it the browser withholds the
      // response, whatever the status is.
      const foreign = await preflight('http://evil.example');
      assert.equal(foreign.headers['access-control-allow-origin'], undefined);
      // This host merely begins with "localhost", so comparing prefixes would wrongly accept it.
      assert.equal(isLocalOrigin('http://localhost.evil.example'), false);
    }));
});

describe('the log', () => {
  test('holds requests but no password, code or token', () =>
    withServer(async (h) => {
      const token = await h.signedInUser('ada@example.com');
      await h.post('user/login', { user: 'ada@example.com', password: 'Wrong2024Pass' });
      await h.post('user/resetPassword', { user: 'ada@example.com' });
      await h.mailbox('ada@example.com');
      await h.put('profile/changePassword', { password: strongPassword, newPassword: 'Abuja2025Pass' }, token);
      // The spoiled token still contains the real one, so a log line that quoted the refused token
      // would be found by a plain text search.
      await h.get('profile/getMyProfile', `${token}x`);

      // JSON.parse throws on anything else, so this also requires each log line to be JSON.
      const requests = h.logs.map((line) => JSON.parse(line)).filter((entry) => entry.msg === 'request');
      // Shows that requests are logged at all. The every() below would pass on an empty list and
      // prove nothing.
      assert.ok(requests.some((entry) => entry.url === '/vontrel/user/login' && entry.statusCode === 401));
      assert.ok(requests.every((entry) => !('headers' in entry) && !('body' in entry)));
      // Guards the check made on closing: with no secrets collected it would pass without
      // comparing anything.
      assert.ok(h.secrets.size >= 5);
      // withServer's close checks every secret of this test against the whole log.
    }));
});

describe('over a real socket', () => {
  test('register, verify and sign in through fetch', () =>
    withServer(async (h) => {
      const address = await h.app.listen({ host: '127.0.0.1', port: 0 });
      const post = (url: string, body: unknown) =>
        fetch(`${address}/vontrel/${url}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify(body),
        });
      assert.equal((await post('user/register', registration('ada@example.com'))).status, 201);
      const code = await h.latestCode('ada@example.com');
      assert.equal((await post('user/verifyOTP', { user: 'ada@example.com', otp: code })).status, 200);
      const login = await post('user/login', { user: 'ada@example.com', password: strongPassword });
      const body = (await login.json()) as { data: { accessToken: string } };
      // This login went through fetch and not through h, so its token has to be added by hand to
      // be looked for in the log.
      h.secrets.add(body.data.accessToken);
      assert.equal(typeof body.data.accessToken, 'string');
    }));
});

describe('settings', () => {
  test('mail is printed only when printMail is on', async () => {
    for (const printMail of [false, true]) {
      const printed: string[] = [];
      // Each round gets its own server and its own printed array, so output from one setting
      // cannot count for the other.
      await withServer(
        async (h) => {
          await h.post('user/register', registration('ada@example.com'));
          const code = await h.latestCode('ada@example.com');
          // The pieces are joined first, as a code could be split between two writes. latestCode
          // finds the code in both rounds, so mail is kept even when it is not printed.
          assert.equal(printed.join('').includes(code), printMail);
        },
        { printMail, mailOutput: { write: (text) => printed.push(text) } },
      );
    }
  });

  test('picture addresses follow publicBaseUrl when it is set', () =>
    withServer(
      async (h) => {
        const token = await h.signedInUser('ada@example.com');
        // 32 hex digits make 16 bytes, far less than a whole picture. The test needs only that the
        // upload is taken and answered with an address.
        const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
        const boundary = 'b0undary';
        const payload = Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="profilePic"; filename="p.png"\r\n\r\n`),
          png,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]);
        const response = await h.request({
          method: 'PUT',
          url: '/vontrel/profile/editProfile',
          headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
          payload,
        });
        assert.match(
          response.json().data[0].profilePic,
          /^http:\/\/10\.0\.2\.2:3000\/vontrel\/uploads\/[0-9a-f]{32}\.png$/,
        );
      },
      { publicBaseUrl: 'http://10.0.2.2:3000/vontrel' },
    ));

  test('development mode warns at start-up when it listens beyond this machine, naming its routes', async () => {
    const warning = 'Development mode is open beyond this machine';
    // The first case has both conditions, development mode and an open address; each of the others
    // takes one away, which shows that neither is enough alone.
    const cases: [dev: boolean, host: string, warns: boolean][] = [
      [true, '0.0.0.0', true],
      [true, '127.0.0.1', false],
      [false, '0.0.0.0', false],
    ];
    for (const [dev, host, warns] of cases) {
      await withServer(
        async (h) => {
          await h.app.listen({ host, port: 0 });
          const line = h.logs.find((each) => each.includes(warning));
          assert.equal(line !== undefined, warns, `dev ${dev} on ${host}`);
          // The assertion above has already decided whether a missing line is right, so here it
          // only means there is nothing more to check.
          if (!line) return;
          assert.match(line, /"level":40/);
          for (const route of [
            'GET /vontrel/dev/mailbox',
            'POST /vontrel/dev/orders/advance',
            'GET /vontrel/dev/support-reports',
            'POST /vontrel/dev/sandbox/charge',
          ]) {
            assert.ok(line.includes(route), route);
          }
        },
        { dev },
      );
    }
    const addresses: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.20.0.9', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['0.0.0.0', false],
      ['::', false],
      ['192.168.1.20', false],
      ['::ffff:10.0.2.2', false],
    ];
    for (const [address, loopback] of addresses) assert.equal(isLoopbackAddress(address), loopback, address);
  });

  test('npm run server prints one listening line and stops cleanly on SIGTERM', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-main-'));
    // Node runs main.ts itself, with tsx to load the TypeScript, so the signal and the exit code
    // below belong to the server and not to an npm process around it. The settings follow
    // process.env in the spread, so they win over inherited ones.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], {
      env: { ...process.env, VONTREL_PORT: '0', VONTREL_DATA_DIR: dataDir, VONTREL_DEV: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      const base = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // Output can arrive in pieces, so the pattern is tried on everything so far. It asks for
          // the line break too, or a port cut in half could be taken for the whole.
          output += chunk.toString();
          const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/vontrel\/)\n/.exec(output);
          if (match) resolve(match[1]);
        });
        // If the process ends before it listens, the test fails at once with the output so far and
        // does not hang. After resolve, this reject has no effect.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      assert.equal((await fetch(base)).status, 200);
      assert.equal(output.match(/listening/g)?.length, 1);
      // The listener is attached before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      // A process killed by the signal itself would report null. 0 means that it caught SIGTERM
      // and ended on its own.
      assert.equal(await exited, 0);
      assert.doesNotMatch(output, /dev\/mailbox/);
    } finally {
      // When an assertion fails early the child is still running and exitCode is null; it has to
      // be stopped before its data directory is removed.
      if (child.exitCode === null) child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
