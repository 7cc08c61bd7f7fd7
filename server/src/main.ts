/*
 * Starts the development backend from environment variables and shuts it down again. The settings
 * are read and checked first, then passed with a log formatter to buildServer; the signal handlers
 * are in place before the server begins to listen, and the address is printed once the port is
 * bound. A bad setting or a failed start rejects main, which prints the message and exits with
 * code 1.
 */
import path from 'node:path';

import { buildServer } from './app';
import type { SimDelay } from './trip';

const levels: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

/** Log lines for a person at a terminal: one request per line, errors with their stack. */
const consoleLog = {
  // Expects one JSON object per call. Text that is not JSON, or an entry whose time gives no valid
  // date, throws inside the try and is printed unchanged by the catch, so no line is lost to
  // formatting.
  write(line: string): void {
    try {
      const entry = JSON.parse(line) as Record<string, unknown>;
      const time = new Date(typeof entry.time === 'number' ? entry.time : Date.now()).toISOString();
      if (entry.msg === 'request') {
        process.stdout.write(`${time} ${entry.method} ${entry.url} ${entry.statusCode} ${entry.ms}ms\n`);
        return;
      }
      const err = entry.err as { stack?: string } | undefined;
      // A missing level becomes NaN, which has no entry in the table, so such a line is labelled
      // "log".
      const level = levels[Number(entry.level)] ?? 'log';
      process.stdout.write(`${time} ${level} ${String(entry.msg)}${err?.stack ? `\n${err.stack}` : ''}\n`);
    } catch {
      process.stdout.write(line);
    }
  },
};

/**
 * Blank text has to be caught first, because Number('') is 0 and would replace the fallback.
 * "3.5", "-1" and "abc" all throw, which stops the start.
 */
function numberSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, not "${text}"`);
  }
  return value;
}

/** Seconds, or "off" to leave the step to POST /vontrel/dev/orders/advance. */
function simDelaySetting(name: string, text: string | undefined): SimDelay | undefined {
  // Three outcomes stay distinct: undefined leaves the choice to buildServer, "off" is passed on
  // as it is, and 0 is a valid delay of no seconds.
  if (text === undefined || text.trim() === '') return undefined;
  if (text.trim().toLowerCase() === 'off') return 'off';
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number of seconds or "off", not "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const dev = process.env.VONTREL_DEV === '1';
  const host = process.env.VONTREL_HOST || '127.0.0.1';
  const port = numberSetting('VONTREL_PORT', process.env.VONTREL_PORT, 3000);
  // 0 stands for "not set" here: it is handed to buildServer as undefined, not as a lifetime of
  // zero seconds.
  const ttl = numberSetting('VONTREL_TOKEN_TTL', process.env.VONTREL_TOKEN_TTL, 0);
  const app = await buildServer({
    dataDir: process.env.VONTREL_DATA_DIR || path.resolve(__dirname, '..', '.data'),
    dev,
    printMail: dev,
    tokenTtlSeconds: ttl > 0 ? ttl : undefined,
    jwtSecret: process.env.VONTREL_JWT_SECRET || undefined,
    publicBaseUrl: process.env.VONTREL_PUBLIC_URL || undefined,
    logStream: consoleLog,
    simulator: {
      acceptSeconds: simDelaySetting('VONTREL_SIM_ACCEPT_S', process.env.VONTREL_SIM_ACCEPT_S),
      deliverSeconds: simDelaySetting('VONTREL_SIM_DELIVER_S', process.env.VONTREL_SIM_DELIVER_S),
    },
  });

  // Makes a second Ctrl+C or SIGTERM a no-op while close is still running, so close is called once
  // and its outcome alone decides the exit code.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    process.stdout.write(`${signal}: stopping the development backend\n`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ host, port });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the printed address must come from the bound
  // socket and not from the setting.
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" is shown as
  // "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const base = `http://${shownHost}:${boundPort}/vontrel/`;
  process.stdout.write(`Vontrel development backend listening on ${base}\n`);
  if (dev) {
    process.stdout.write(
      `Development mode: verification codes and reset passwords are printed here and can be read at ${base}dev/mailbox?to=<address>\n`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
