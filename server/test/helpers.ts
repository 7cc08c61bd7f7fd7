/*
 * Runs the server inside the test process and wraps it in a Harness whose requests are injected,
 * without opening a port. startHarness ties together the data folder, a log buffer, a settable
 * clock and a set of secrets; the request helpers fill that set, and close() searches the log for
 * each entry. withServer limits a harness to one test body, and failure reduces an error answer to
 * the two values that tests compare.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FailureEnvelope } from '../../contract/envelopes';
import type { ServerOptions } from '../src/app';
import { buildServer } from '../src/app';
import type { Mail } from '../src/mailbox';

export interface Harness {
  app: FastifyInstance;
  dataDir: string;
  logs: string[];
  /** The server's clock; tests move it forward. */
  clock: { now: number };
  /** Every password, code and token a test used: none of them may show up in the log. */
  secrets: Set<string>;
  /**
   * The raw way in: the caller gives the full path and headers, and nothing sent is recorded as a
   * secret. post, put and get add the /vontrel/ prefix and JSON headers themselves.
   */
  request(options: InjectOptions): Promise<LightMyRequestResponse>;
  post(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  put(url: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  mailbox(to: string): Promise<Mail[]>;
  latestCode(to: string): Promise<string>;
  /** A verified account; returns its bearer token. */
  signedInUser(email: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export const strongPassword = 'Lagos2024Pass';

/**
 * Overrides are spread last, so they replace single fields. Accounts made this way share a phone
 * number unless it is overridden.
 */
export function registration(email: string, overrides: Record<string, unknown> = {}) {
  return {
    fullName: 'Ada Obi',
    phoneNumber: '08031234567',
    emailAddress: email,
    password: strongPassword,
    userType: 'user',
    ...overrides,
  };
}

export async function startHarness(options: Partial<ServerOptions> = {}): Promise<Harness> {
  // Remembers whether the folder was made here, since close() deletes only such a folder.
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-server-test-'));
  const logs: string[] = [];
  const clock = { now: Date.parse('2025-03-01T09:00:00.000Z') };
  const secrets = new Set<string>();
  const app = await buildServer({
    dataDir,
    dev: true,
    // Reads the clock object on each call, so a test that changes clock.now moves the running
    // server's time. Passing now in options replaces this function, and clock then has no effect
    // on the server.
    now: () => clock.now,
    logStream: { write: (line) => logs.push(line) },
    ...options,
  });

  const headers = (token?: string) => ({
    'content-type': 'application/json',
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  });
  const request = (opts: InjectOptions) => app.inject(opts);
  const send = (method: 'POST' | 'PUT') => (url: string, body: unknown, token?: string) => {
    if (body && typeof body === 'object') {
      // Records credentials as they are sent, refused ones included. Values under four characters
      // are skipped, as they could turn up in the log by chance.
      for (const key of ['password', 'newPassword', 'otp']) {
        const value = (body as Record<string, unknown>)[key];
        if (typeof value === 'string' && value.length >= 4) secrets.add(value);
      }
    }
    // An undefined body stays undefined through JSON.stringify, so such a request goes out without
    // a payload.
    return app.inject({ method, url: `/vontrel/${url}`, headers: headers(token), payload: JSON.stringify(body) });
  };

  const harness: Harness = {
    app,
    dataDir,
    logs,
    clock,
    secrets,
    request,
    post: send('POST'),
    put: send('PUT'),
    get: (url, token) => app.inject({ method: 'GET', url: `/vontrel/${url}`, headers: headers(token) }),
    async mailbox(to) {
      const response = await app.inject({ method: 'GET', url: `/vontrel/dev/mailbox?to=${encodeURIComponent(to)}` });
      assert.equal(response.statusCode, 200, response.body);
      const mails = (response.json() as { data: Mail[] }).data;
      // Records the code of every mail listed, so older ones are looked for in the log too.
      for (const mail of mails) secrets.add(mail.code);
      return mails;
    },
    async latestCode(to) {
      // Takes the first mail listed, so the result is the latest only as long as the mailbox route
      // puts the newest first.
      const [mail] = await harness.mailbox(to);
      assert.ok(mail, `no mail for ${to}`);
      return mail.code;
    },
    // The order is fixed: the account must exist before its code is mailed, and the code is
    // redeemed before signing in. Each step is asserted with the response body as message, so a
    // broken set-up shows up here and not later in the test.
    async signedInUser(email, password = strongPassword) {
      const created = await harness.post('user/register', registration(email, { password }));
      assert.equal(created.statusCode, 201, created.body);
      const verified = await harness.post('user/verifyOTP', { user: email, otp: await harness.latestCode(email) });
      assert.equal(verified.statusCode, 200, verified.body);
      const login = await harness.post('user/login', { user: email, password });
      assert.equal(login.statusCode, 200, login.body);
      const token = (login.json() as { data: { accessToken: string } }).data.accessToken;
      secrets.add(token);
      return token;
    },
    async close() {
      // Closed before the log is read, so lines written during shutdown are searched as well.
      await app.close();
      const text = logs.join('');
      for (const secret of secrets) {
        // Codes are four digits: look for them as a number of their own, not inside a timestamp.
        const leaked = /^[0-9]+$/.test(secret)
          ? new RegExp(`(?<![0-9])${secret}(?![0-9])`).test(text)
          : text.includes(secret);
        assert.ok(!leaked, `the log holds a secret: ${secret}`);
      }
      if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return harness;
}

/** Runs `body` against a fresh server and always closes it (which also checks the log for secrets). */
export async function withServer(
  body: (h: Harness) => Promise<void>,
  options: Partial<ServerOptions> = {},
): Promise<void> {
  // Stands outside the try because there is nothing to close if the start itself fails.
  const h = await startHarness(options);
  try {
    await body(h);
  } finally {
    await h.close();
  }
}

/**
 * Asserts that the body is an error envelope repeating the HTTP status, so calling it on a
 * successful answer fails the test. Returning just status and message lets a caller compare both
 * at once.
 */
export function failure(response: LightMyRequestResponse): { status: number; message: string } {
  const body = response.json<FailureEnvelope>();
  assert.equal(body.status, 'error', response.body);
  assert.equal(body.status_code, response.statusCode);
  return { status: response.statusCode, message: body.message };
}
