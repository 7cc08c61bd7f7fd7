// The app driver (appDriver/, shared with the journeys), for the figures that drive the app in Chromium.
import net from 'node:net';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';

// Not the journeys' port: a bench run must not fail, or take over, while journeys run beside it.
const preferredPort = 3290;

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

let choosing;

/** Picks the app server's port before the journey helpers read it (they fix it when first loaded). */
function choosePort() {
  choosing ??= (async () => {
    if (process.env.E2E_PORT) return;
    process.env.E2E_PORT = String((await portIsFree(preferredPort)) ? preferredPort : await freePort());
  })();
  return choosing;
}

/** One of appDriver's modules (shared with the journeys), loaded through tsx. */
export async function support(file) {
  await choosePort();
  return tsImport(path.join(repoRoot, 'appDriver', file), import.meta.url);
}
