// `npm start`: the development backend and the web app together, stopped together by one Ctrl-C.
//
// Each runs in a process group of its own, so a signal reaches everything it started (npx, tsx,
// Metro's workers) and nothing is left holding a port. If either stops by itself, so does the other.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function portFrom(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, not "${text}".`);
    process.exit(2);
  }
  return port;
}

const backendPort = portFrom('VONTREL_PORT', process.env.VONTREL_PORT, 3000);
const webPort = portFrom('VONTREL_WEB_PORT', process.env.VONTREL_WEB_PORT, 8081);
const backendBase = `http://localhost:${backendPort}/vontrel/`;
const webUrl = `http://localhost:${webPort}`;

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

for (const [what, port] of [
  ['backend', backendPort],
  ['web app', webPort],
]) {
  if (!(await portIsFree(port))) {
    console.error(`Port ${port} (the ${what}) is already in use: stop what holds it and run npm start again.`);
    process.exit(1);
  }
}

const webCacheDir = path.join(os.tmpdir(), 'vontrel-metro-start');
fs.mkdirSync(webCacheDir, { recursive: true });

const services = [
  {
    name: 'backend',
    command: 'npx',
    args: ['tsx', 'server/src/main.ts'],
    env: { VONTREL_DEV: '1', VONTREL_PORT: String(backendPort) },
    isReady: (line) => line.includes('listening on http'),
  },
  {
    name: 'web',
    command: 'npx',
    // --clear: Metro's cache would otherwise keep build-time settings from an earlier start.
    args: ['expo', 'start', '--web', '--port', String(webPort), '--clear'],
    // Output goes through a pipe, so Expo never stops to ask anything, and it keeps reloading on
    // edits (CI=1 would turn that off). It must not rewrite tsconfig.json behind the developer's back.
    env: {
      // A Metro cache of its own, so clearing it leaves the one `npm run export:web` uses alone.
      TMPDIR: webCacheDir,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      VONTREL_API_BASE_URL: process.env.VONTREL_API_BASE_URL ?? backendBase,
    },
    isReady: (line) => line.includes(`Waiting on http://localhost:${webPort}`),
  },
];

const banner = [
  '',
  '  Vontrel development',
  `    open the app:        ${webUrl}`,
  `    backend:             ${backendBase}`,
  '    verification codes and reset passwords appear in this terminal (lines marked [backend])',
  `    and at ${backendBase}dev/mailbox?to=<your e-mail>`,
  '    stop both with Ctrl-C',
  '',
].join('\n');

console.log(banner);

let stopping = false;
let exitCode = 0;
const ready = new Set();

function prefixLines(stream, name, service) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split(/\r?\n/);
    pending = lines.pop() ?? '';
    for (const line of lines) {
      console.log(`[${name}] ${line}`);
      if (!ready.has(name) && service.isReady(line)) {
        ready.add(name);
        if (ready.size === services.length) console.log(`\n  Ready: open ${webUrl}\n`);
      }
    }
  });
  stream.on('end', () => {
    if (pending) console.log(`[${name}] ${pending}`);
  });
}

function signalGroup(child, signal) {
  // The whole group, even when its leader (npx) is gone: what it started may still be running.
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

const children = services.map((service) => {
  const child = spawn(service.command, service.args, {
    cwd: root,
    env: { ...process.env, ...service.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  prefixLines(child.stdout, service.name, service);
  prefixLines(child.stderr, service.name, service);
  child.once('error', (error) => {
    console.error(`[${service.name}] could not start: ${error.message}`);
    if (!stopping) {
      exitCode = 1;
      stopAll('SIGTERM');
    }
  });
  child.once('exit', (code, signal) => {
    if (!stopping) {
      console.error(`\n[${service.name}] stopped by itself (${signal ?? `exit ${code}`}); stopping the rest.`);
      exitCode = 1;
      stopAll('SIGTERM');
    }
  });
  return child;
});

const alive = children.map(
  (child) =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) resolve();
      else child.once('close', () => resolve());
      child.once('error', () => resolve());
    }),
);

let forceTimer;

function stopAll(signal) {
  if (stopping) {
    // A second Ctrl-C: no more waiting.
    for (const child of children) signalGroup(child, 'SIGKILL');
    return;
  }
  stopping = true;
  for (const child of children) signalGroup(child, signal);
  forceTimer = setTimeout(() => {
    console.error('Still running after 10 s; killing.');
    for (const child of children) signalGroup(child, 'SIGKILL');
  }, 10_000);
  forceTimer.unref();
}

process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));
process.on('SIGHUP', () => stopAll('SIGTERM'));

await Promise.all(alive);
clearTimeout(forceTimer);
// The groups' leaders are gone; make sure nothing they started lingers.
for (const child of children) signalGroup(child, 'SIGKILL');
process.exit(exitCode);
