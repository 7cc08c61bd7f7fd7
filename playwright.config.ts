import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumExecutable, chromiumFlags } from './appDriver/chromium.mjs';

// Each worker drives a browser and serves the app with its own backend. The journeys spend much of
// their time waiting on the app's timers, so 80% of the cores (at most 12) keeps them busy and still
// leaves room for Chromium's other processes and the servers. E2E_WORKERS overrides the count.
function workerCount(): number {
  const given = process.env.E2E_WORKERS;
  if (given === undefined || given === '') return Math.max(1, Math.min(12, Math.floor(os.cpus().length * 0.8)));
  const count = Number(given);
  if (!Number.isInteger(count) || count < 1)
    throw new Error(`E2E_WORKERS must be a whole number above 0, not "${given}".`);
  return count;
}

export default defineConfig({
  testDir: 'e2e/journeys',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: 'artifacts/playwright',
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  forbidOnly: true,
  // Each journey sets its own limit; this is for one that forgets.
  timeout: 120_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    // Playwright cannot download a browser here: the system's Chromium it is.
    launchOptions: { executablePath: chromiumExecutable(), args: chromiumFlags },
    // playwright-core's own limits, which the journeys were written against (the runner's are none).
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    // withPage saves its own full-page shot of a failed journey in artifacts/screenshots/.
    screenshot: 'off',
  },
});
