import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

// Quiet, deterministic runs: no GPU, no QUIC, nothing fetched in the background. Playwright adds --no-sandbox.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const debianChromium = '/usr/bin/chromium';

function isExecutableFile(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The system's Chromium: Playwright cannot download a browser of its own here.
 * @returns {string}
 */
export function chromiumExecutable() {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (!isExecutableFile(chosen)) throw new Error(`CHROMIUM_PATH (${chosen}) is not an executable file.`);
    return chosen;
  }
  if (isExecutableFile(debianChromium)) return debianChromium;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutableFile(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** @returns {Promise<import('playwright-core').Browser>} */
export function launchChromium() {
  return chromium.launch({ executablePath: chromiumExecutable(), args: chromiumFlags, headless: true });
}
