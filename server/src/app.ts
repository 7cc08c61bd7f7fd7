import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import Fastify, { LogController } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { ServerContext } from './context';
import { openDatabase, prepareStatements } from './db';
import { HttpError, installErrorHandling, maxJsonBytes, maxPictureBytes, sendSuccess } from './errors';
import type { MailSink } from './mailbox';
import { Mailbox } from './mailbox';
import { accountRoutes } from './routes/account';
import { devRoutes } from './routes/dev';
import { ForcedStatuses, mapsRoutes, mapsStatusRoutes, withoutMapsKey } from './routes/maps';
import { orderRoutes } from './routes/orders';
import { profileRoutes, uploadRoutes } from './routes/profile';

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
  /** Base URL of the API as clients reach it, for picture addresses; taken from the request's host when absent. */
  publicBaseUrl?: string;
  /** The clock, in milliseconds; tests move it to expire codes and tokens. */
  now?: () => number;
  /** Where the log lines (JSON, one per line) go; no logging when absent. */
  logStream?: LogSink;
}

const sevenDays = 7 * 24 * 60 * 60;

function signingSecret(dataDir: string, given: string | undefined): string {
  if (given) return given;
  const file = path.join(dataDir, 'jwt-secret');
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored !== '') return stored;
  } catch {
    // First run: no secret yet.
  }
  const secret = crypto.randomBytes(32).toString('hex');
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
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

// main.ts prints its own listening line; Fastify's would be a second one.
class QuietListenLogController extends LogController {
  override serverListening(): void {}
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const tokenTtlSeconds = options.tokenTtlSeconds ?? sevenDays;
  if (!Number.isInteger(tokenTtlSeconds) || tokenTtlSeconds <= 0) {
    throw new Error(`tokenTtlSeconds must be a positive whole number, not ${tokenTtlSeconds}`);
  }
  const now = options.now ?? (() => Date.now());
  const db = openDatabase(dataDir);
  const ctx: ServerContext = {
    db,
    sql: prepareStatements(db),
    now,
    mailbox: new Mailbox(now, options.printMail ? (options.mailOutput ?? process.stdout) : null),
    jwtSecret: signingSecret(dataDir, options.jwtSecret),
    tokenTtlSeconds,
    uploadsDir,
    publicBaseUrl: options.publicBaseUrl,
  };

  const app = Fastify({
    bodyLimit: maxJsonBytes,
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
  app.addHook('onClose', async () => {
    db.close();
  });

  app.decorateRequest('user', null);
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, url: withoutMapsKey(request.url), statusCode: reply.statusCode, ms: Math.round(reply.elapsedTime) },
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
      if (options.dev) devRoutes(api, ctx);
      if (options.dev) mapsStatusRoutes(api, forcedMapsStatuses);
    },
    { prefix: '/vontrel' },
  );
  return app;
}
