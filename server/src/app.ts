import AjvCompiler from '@fastify/ajv-compiler';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import Fastify, { LogController } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from './context';
import { describeFailure, ensureWritableFolder, StartupError } from './dataDir';
import { openDatabase, prepareStatements } from './db';
import { HttpError, installErrorHandling, maxJsonBytes, maxPictureBytes, sendSuccess } from './errors';
import type { MailSink } from './mailbox';
import { Mailbox } from './mailbox';
import { accountRoutes } from './routes/account';
import { bookingRoutes } from './routes/booking';
import { devRoutes } from './routes/dev';
import { ForcedStatuses, mapsRoutes, mapsStatusRoutes, withoutMapsKey } from './routes/maps';
import { orderRoutes } from './routes/orders';
import { profileRoutes, uploadRoutes } from './routes/profile';
import { supportDevRoutes, supportRoutes } from './routes/support';
import { sandboxGatewayRoutes, simulatorDevRoutes } from './routes/sandboxGateway';
import { driverPhotoRoutes, tripRoutes } from './routes/trip';
import type { Scheduler } from './scheduler';
import { realScheduler } from './scheduler';
import type { SimulatorSettings } from './trip';
import { defaultSimulator, Trip } from './trip';
import { sweepUploadsRegularly } from './uploads';

export interface LogSink {
  write(line: string): void;
}

export interface ServerOptions {
  /** Folder of the SQLite file `vontrel.sqlite`, the uploads and the generated signing secret. */
  dataDir: string;
  /** Mount the `/vontrel/dev/` routes (mailbox, seeding). */
  dev?: boolean;
  /** Lifetime of a bearer token; 7 days unless given. */
  tokenTtlSeconds?: number;
  /** Signing secret of the tokens; read from (or first written to) `<dataDir>/jwt-secret` when absent. */
  jwtSecret?: string;
  /** Print every mail, codes and passwords included, to `mailOutput` (standard output by default). */
  printMail?: boolean;
  mailOutput?: MailSink;
  /** Base URL of the API as clients reach it, for picture addresses; the listening address when absent. */
  publicBaseUrl?: string;
  /** The clock, in milliseconds; tests move it to expire codes and tokens. */
  now?: () => number;
  /** Where the log lines (JSON, one per line) go; no logging when absent. */
  logStream?: LogSink;
  /** When the simulated driver accepts and delivers a paid order; 20 s and 60 s unless given. */
  simulator?: Partial<SimulatorSettings>;
  /** The simulator's timers; tests give a fake one that follows `now`. */
  scheduler?: Scheduler;
}

const sevenDays = 7 * 24 * 60 * 60;

// HS256 takes a key as long as its hash: anything shorter can be guessed offline from one token.
const leastSecretBytes = 32;

function longEnough(secret: string, what: string, remedy: string): string {
  const bytes = Buffer.byteLength(secret);
  if (bytes < leastSecretBytes) {
    throw new StartupError(
      `The token signing secret ${what} is ${bytes} byte${bytes === 1 ? '' : 's'} long; it must be at least ` +
        `${leastSecretBytes}: ${remedy}`,
    );
  }
  return secret;
}

function signingSecret(dataDir: string, given: string | undefined): string {
  if (given) {
    return longEnough(given, 'given (VONTREL_JWT_SECRET)', 'give a longer one, or none to have one generated');
  }
  const file = path.join(dataDir, 'jwt-secret');
  let stored = '';
  try {
    stored = fs.readFileSync(file, 'utf8').trim();
  } catch {
    // First run: no secret yet.
  }
  if (stored !== '') {
    return longEnough(
      stored,
      `in ${file}`,
      'delete the file to have a new one generated (every device signs in again)',
    );
  }
  const secret = crypto.randomBytes(32).toString('hex');
  try {
    fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  } catch (error) {
    throw describeFailure(file, 'signing secret file', error);
  }
  return secret;
}

/** The configured public address, checked once at start rather than found wrong in every answer. */
function publicBaseSetting(given: string | undefined): string | undefined {
  if (given === undefined || given.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(given.trim());
  } catch {
    throw new StartupError(`The public address "${given}" is not a URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new StartupError(`The public address "${given}" must start with http:// or https://`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new StartupError(`The public address "${given}" must be a plain base address, without query or credentials`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The web build is served from some localhost port; nothing else may call from a browser. */
export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && localHosts.has(url.hostname);
  } catch {
    return false;
  }
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6: only this machine reaches them. */
export function isLoopbackAddress(address: string): boolean {
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

// One validator compiler for every server in the process (tests start many): each schema is compiled once.
const buildValidator = AjvCompiler();

// main.ts prints its own listening line; Fastify's would be a second one.
class QuietListenLogController extends LogController {
  override serverListening(): void {}
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  ensureWritableFolder(dataDir, 'data folder');
  ensureWritableFolder(uploadsDir, 'uploads folder');
  const publicBaseUrl = publicBaseSetting(options.publicBaseUrl);
  const tokenTtlSeconds = options.tokenTtlSeconds ?? sevenDays;
  if (!Number.isInteger(tokenTtlSeconds) || tokenTtlSeconds <= 0) {
    throw new Error(`tokenTtlSeconds must be a positive whole number, not ${tokenTtlSeconds}`);
  }
  const now = options.now ?? (() => Date.now());
  const jwtSecret = signingSecret(dataDir, options.jwtSecret);
  let db: ReturnType<typeof openDatabase>;
  try {
    db = openDatabase(dataDir);
  } catch (error) {
    throw describeFailure(path.join(dataDir, 'vontrel.sqlite'), 'database', error);
  }
  let listeningBaseUrl = 'http://localhost:3000/vontrel/';
  const ctx: ServerContext = {
    db,
    sql: prepareStatements(db),
    now,
    mailbox: new Mailbox(now, options.printMail ? (options.mailOutput ?? process.stdout) : null),
    jwtSecret,
    tokenTtlSeconds,
    uploadsDir,
    publicBaseUrl,
    listeningBaseUrl: () => listeningBaseUrl,
  };

  const app = Fastify({
    bodyLimit: maxJsonBytes,
    schemaController: { compilersFactory: { buildValidator } },
    // Body schemas only check: a number is no text, and nothing is added to or taken from a body.
    ajv: { customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false } },
    logController: new QuietListenLogController({ disableRequestLogging: true }),
    logger: options.logStream
      ? {
          level: 'info',
          stream: options.logStream,
          // Requests are logged by method, address and status only: bodies and headers carry secrets.
          serializers: {
            req: (request) => ({ method: request.method, url: withoutMapsKey(request.url) }),
            res: (reply) => ({ statusCode: reply.statusCode }),
          },
        }
      : false,
  });
  const simulator: SimulatorSettings = {
    acceptSeconds: options.simulator?.acceptSeconds ?? defaultSimulator.acceptSeconds,
    deliverSeconds: options.simulator?.deliverSeconds ?? defaultSimulator.deliverSeconds,
  };
  const scheduler = options.scheduler ?? realScheduler;
  const stopSweeping = sweepUploadsRegularly(uploadsDir, db, scheduler, (swept) => {
    if (swept instanceof Error) {
      app.log.warn({ err: swept }, 'The uploads folder could not be swept');
    } else if (swept.partial + swept.orphans > 0) {
      app.log.info(
        swept,
        `Removed ${swept.orphans} picture file(s) that no order or profile names and ${swept.partial} unfinished upload(s)`,
      );
    }
  });
  const trip = new Trip(ctx, simulator, scheduler);
  app.addHook('onClose', async () => {
    stopSweeping();
    trip.stop();
    db.close();
  });
  // The development routes, as mounted, for the warning when they are reachable from other machines.
  const devRoutePaths: string[] = [];
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method !== 'HEAD' && route.url.startsWith('/vontrel/dev/')) devRoutePaths.push(`${method} ${route.url}`);
    }
  });
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (typeof address !== 'object' || address === null) return;
    if (options.dev && !isLoopbackAddress(address.address)) {
      app.log.warn(
        `Development mode is open beyond this machine (listening on ${address.address}): anyone who reaches ` +
          `this address can read every mailed code and password, move orders on and read the issue reports ` +
          `through ${devRoutePaths.join(', ')}. Unset VONTREL_DEV or listen on 127.0.0.1 unless the network is trusted.`,
      );
    }
    const anyHost = address.address === '0.0.0.0' || address.address === '::';
    const host = anyHost ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
    listeningBaseUrl = `http://${host}:${address.port}/vontrel/`;
  });
  // Every JSON answer: never sniffed into something else, never kept by a cache (the sign-in carries a token).
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json')) {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });

  app.decorateRequest('user', null);
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        url: withoutMapsKey(request.url),
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
  });

  // The app sends "Content-Type: application/json" on every request, bodiless ones included.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, (error, value) => {
      if (error) done(new HttpError(400, 'The request body is not valid JSON'), undefined);
      else done(null, value);
    });
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isLocalOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  await app.register(multipart, {
    limits: { fileSize: maxPictureBytes, files: 3, fields: 10, fieldSize: 64 * 1024, parts: 20 },
  });
  // Answers are compressed when the client accepts it; request bodies are taken as they are sent.
  await app.register(compress, { encodings: ['gzip', 'deflate'], globalDecompression: false });
  installErrorHandling(app);

  // The maps web services live at the origin, where the app's maps host points in development.
  const forcedMapsStatuses = new ForcedStatuses();
  mapsRoutes(app, forcedMapsStatuses);

  await app.register(
    async (api) => {
      api.get('/', async (_request, reply) => sendSuccess(reply, 200, 'Vontrel development backend', {}));
      accountRoutes(api, ctx);
      uploadRoutes(api, ctx);
      await api.register(async (scope) => profileRoutes(scope, ctx));
      await api.register(async (scope) => orderRoutes(scope, ctx));
      await api.register(async (scope) => supportRoutes(scope, ctx));
      driverPhotoRoutes(api, trip);
      await api.register(async (scope) => bookingRoutes(scope, ctx, trip));
      await api.register(async (scope) => tripRoutes(scope, ctx, trip));
      if (options.dev) {
        devRoutes(api, ctx);
        supportDevRoutes(api, ctx);
        simulatorDevRoutes(api, ctx, trip);
        await api.register(async (scope) => sandboxGatewayRoutes(scope, ctx, trip));
        mapsStatusRoutes(api, forcedMapsStatuses);
      }
    },
    { prefix: '/vontrel' },
  );
  return app;
}
