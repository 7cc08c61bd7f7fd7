import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { DriverMove } from '../contract/orderStatuses';
import type { ServerOptions } from '../server/src/app';
import { buildServer } from '../server/src/app';
import type { Mail } from '../server/src/mailbox';
import { overrideSettingsForTests } from '../src/config/settings';

export type { Mail };

export interface DevBackend {
  /** http://127.0.0.1:<port>/vontrel/, ready for `overrideSettingsForTests({ apiBaseUrl })`. */
  baseUrl: string;
  /** The mail sent to an address, newest first. */
  mailbox(to: string): Promise<Mail[]>;
  /** The code (or mailed password) of the newest mail to an address; fails when there is none. */
  latestCode(to: string): Promise<string>;
  /** Gives an existing customer `count` orders in every status, with tracking entries. */
  seedOrders(user: string, count: number): Promise<void>;
  /** Moves a paid order on as its driver would: "accepted" (a driver is paired), then "delivered". */
  advanceOrder(orderID: string, to: DriverMove): Promise<void>;
  /** Every line the server logged (JSON), for checks that no secret was written. */
  logs: string[];
  stop(): Promise<void>;
}

export interface HttpJsonResponse {
  status: number;
  /** The decoded JSON body; the raw text when it is not JSON. */
  body: unknown;
}

/**
 * One JSON request through Node's own HTTP stack. Under jest-expo the global `fetch` is Expo's
 * native one, which has no network in tests, so tests that need a plain client use this.
 */
export function httpJson(
  method: string,
  url: string,
  options: { body?: unknown; token?: string } = {},
): Promise<HttpJsonResponse> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(payload === undefined ? {} : { 'Content-Length': Buffer.byteLength(payload) }),
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // Not JSON: hand the text over as it is.
          }
          resolve({ status: response.statusCode ?? 0, body });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/**
 * Starts the development backend inside the test's own process, on a free loopback port, with a
 * fresh data folder that `stop` removes. Mails are not printed: tests read them through `mailbox`.
 */
export async function startDevBackend(
  options: { tokenTtlSeconds?: number; simulator?: ServerOptions['simulator'] } = {},
): Promise<DevBackend> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-dev-backend-'));
  const logs: string[] = [];
  const app = await buildServer({
    dataDir,
    dev: true,
    printMail: false,
    tokenTtlSeconds: options.tokenTtlSeconds,
    // The simulated driver waits for `advanceOrder` unless a test asks for its timers: under fake
    // timers they would move with the app's own.
    simulator: options.simulator ?? { acceptSeconds: 'off', deliverSeconds: 'off' },
    logStream: { write: (line) => logs.push(line) },
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
  } catch (error) {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;

  const baseUrl = `http://127.0.0.1:${port}/vontrel/`;

  const mailbox = async (to: string): Promise<Mail[]> => {
    const response = await httpJson('GET', `${baseUrl}dev/mailbox?to=${encodeURIComponent(to)}`);
    if (response.status !== 200)
      throw new Error(`mailbox for ${to}: ${response.status} ${JSON.stringify(response.body)}`);
    return (response.body as { data: Mail[] }).data;
  };

  let stopped = false;
  return {
    baseUrl,
    logs,
    mailbox,
    async latestCode(to) {
      const [newest] = await mailbox(to);
      if (!newest) throw new Error(`No mail was sent to ${to}`);
      return newest.code;
    },
    async seedOrders(user, count) {
      const response = await httpJson('POST', `${baseUrl}dev/seed-orders`, { body: { user, count } });
      if (response.status !== 201)
        throw new Error(`seeding ${user}: ${response.status} ${JSON.stringify(response.body)}`);
    },
    async advanceOrder(orderID, to) {
      const response = await httpJson('POST', `${baseUrl}dev/orders/advance`, { body: { orderID, to } });
      if (response.status !== 200)
        throw new Error(`advancing ${orderID}: ${response.status} ${JSON.stringify(response.body)}`);
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      const closed = app.close();
      // A connection the app still holds (a request whose screen has gone) would otherwise hold the close.
      app.server.closeAllConnections();
      await closed;
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One development backend for a file or a describe block: started before its first test, stopped
 * after its last, and the app pointed at it before each test. `quietLog` silences the app's debug
 * lines for the block.
 */
export function devBackendForSuite({ quietLog = false } = {}): { readonly backend: DevBackend } {
  let backend: DevBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend();
    if (quietLog) jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(async () => {
    await backend?.stop();
    if (quietLog) jest.restoreAllMocks();
  });
  beforeEach(() => overrideSettingsForTests({ apiBaseUrl: suite.backend.baseUrl }));
  const suite = {
    get backend() {
      if (!backend) throw new Error('The development backend starts before the first test.');
      return backend;
    },
  };
  return suite;
}

/** Points the app's backend and its maps web services at this development backend. */
export function useDevBackendServices(backend: DevBackend, mapsApiKey = 'development'): void {
  overrideSettingsForTests({ apiBaseUrl: backend.baseUrl, mapsHost: new URL(backend.baseUrl).origin, mapsApiKey });
}
