import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { ServerOptions } from '../server/src/app';
import { buildServer } from '../server/src/app';
import type { Mail } from '../server/src/mailbox';

import { closeServer, listen, webExportHandler } from '../scripts/serve-web.mjs';
import { e2eDistDir, e2ePort, ensureWebBuild, originOnPort } from './webBuild';

export type { Mail };

export interface AppServer {
  /** Where the web build is served; its API calls go to `${url}vontrel/` on the same origin. */
  url: string;
  /** The journey's own backend, reached directly. */
  backendUrl: string;
  /** Every mail the backend sent to an address, newest first. */
  mailbox(to: string): Promise<Mail[]>;
  /** The code (or reset password) of the newest mail to an address, waiting briefly for it to arrive. */
  latestCode(to: string): Promise<string>;
  seedOrders(user: string, count: number): Promise<void>;
  /** Every line the backend logged (JSON), e.g. to count the requests it answered. */
  logs: string[];
  /** The bytes the browser sent to this origin and received from it so far, on the wire. */
  traffic(): { up: number; down: number };
  stop(): Promise<void>;
}

export interface AppServerOptions {
  tokenTtlSeconds?: number;
  /** When the simulated driver acts; journeys that move the order themselves turn it 'off'. */
  simulator?: ServerOptions['simulator'];
  /** Where the app is served; the first port of the range (E2E_PORT) unless a test worker names its own. */
  port?: number;
}

const mailWaitMs = 5000;

/**
 * Serves the journeys' web build on a port and forwards `/vontrel/` on the same origin to a fresh
 * development backend, so each journey gets its own data and token lifetime.
 */
export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  await ensureWebBuild();
  const port = options.port ?? e2ePort;
  const origin = originOnPort(port);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-e2e-data-'));
  const removeData = () => fs.rmSync(dataDir, { recursive: true, force: true });

  let backend: Awaited<ReturnType<typeof buildServer>>;
  const logs: string[] = [];
  try {
    backend = await buildServer({
      dataDir,
      dev: true,
      printMail: false,
      // Phones (here the browser) reach the backend through the front server.
      publicBaseUrl: `${origin}/vontrel/`,
      logStream: { write: (line: string) => logs.push(line) },
      ...(options.tokenTtlSeconds === undefined ? {} : { tokenTtlSeconds: options.tokenTtlSeconds }),
      ...(options.simulator === undefined ? {} : { simulator: options.simulator }),
    });
    await backend.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    removeData();
    throw error;
  }
  const backendPort = (backend.server.address() as AddressInfo).port;
  const backendUrl = `http://127.0.0.1:${backendPort}/vontrel/`;

  // Served as the README says the export is served: cached and compressed.
  const serveFiles = webExportHandler(e2eDistDir);
  const front = http.createServer((req, res) => {
    // The build's maps host is this origin in development, so the maps web services pass through too.
    if (
      req.url === '/vontrel' ||
      req.url?.startsWith('/vontrel/') ||
      req.url?.startsWith('/vontrel?') ||
      req.url?.startsWith('/maps/api/')
    ) {
      forward(req, res, backendPort);
    } else {
      serveFiles(req, res);
    }
  });
  const sockets = new Set<Socket>();
  const closedTraffic = { up: 0, down: 0 };
  front.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      closedTraffic.up += socket.bytesRead;
      closedTraffic.down += socket.bytesWritten;
    });
  });
  const traffic = () => {
    const open = [...sockets];
    return {
      up: closedTraffic.up + open.reduce((sum, socket) => sum + socket.bytesRead, 0),
      down: closedTraffic.down + open.reduce((sum, socket) => sum + socket.bytesWritten, 0),
    };
  };
  try {
    await listen(front, port, '127.0.0.1');
  } catch (error) {
    await backend.close();
    removeData();
    throw error;
  }

  const mailbox = async (to: string): Promise<Mail[]> => {
    const response = await fetch(`${backendUrl}dev/mailbox?to=${encodeURIComponent(to)}`);
    if (!response.ok) throw new Error(`The dev mailbox answered ${response.status}: ${await response.text()}`);
    const body = (await response.json()) as { data?: unknown };
    if (!Array.isArray(body.data)) throw new Error('The dev mailbox answered without a "data" list.');
    return body.data as Mail[];
  };

  let stopped: Promise<void> | undefined;
  return {
    url: `${origin}/`,
    backendUrl,
    logs,
    traffic,
    mailbox,
    async latestCode(to) {
      const deadline = Date.now() + mailWaitMs;
      for (;;) {
        const [newest] = await mailbox(to);
        if (newest) return newest.code;
        if (Date.now() > deadline) throw new Error(`No mail reached ${to} within ${mailWaitMs / 1000} s.`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    async seedOrders(user, count) {
      const response = await fetch(`${backendUrl}dev/seed-orders`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user, count }),
      });
      if (!response.ok)
        throw new Error(`Seeding ${count} orders for ${user} answered ${response.status}: ${await response.text()}`);
    },
    stop() {
      stopped ??= (async () => {
        await closeServer(front);
        await backend.close();
        removeData();
      })();
      return stopped;
    },
  };
}

/** A plain pass-through; the Host header stays the front's, so URLs the backend builds point back through it. */
function forward(req: http.IncomingMessage, res: http.ServerResponse, backendPort: number): void {
  const upstream = http.request(
    { host: '127.0.0.1', port: backendPort, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    const body = JSON.stringify({ message: 'The development backend is not reachable.' });
    res.writeHead(502, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
    res.end(body);
  });
  // A browser that gives up on a request must not leave the backend's answer streaming into nothing.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}
