import { test as base } from '@playwright/test';

import type { AppServer, AppServerOptions } from '../../appDriver/appServer';
import { startAppServer } from '../../appDriver/appServer';
import { useRunnerBrowser } from '../../appDriver/browser';
import { e2ePort } from '../../appDriver/webBuild';

export interface JourneyFixtures {
  /** The app server's settings for the tests of a file or group: `test.use({ appOptions: { … } })`. */
  appOptions: AppServerOptions;
  /** A fresh app server and backend for this test alone, on its worker's port. */
  app: AppServer;
}

export interface JourneyWorkerFixtures {
  /** This worker's port: E2E_PORT for the first worker, counting up from there. */
  appPort: number;
  /** Lends the worker's browser to `withPage` and `newPage`. */
  runnerBrowser: void;
}

/**
 * The journeys' `test`: every test that names `app` gets its own server and data, so tests can run
 * in any order on any worker; pages come from `withPage`, in a fresh context of the worker's browser.
 */
export const test = base.extend<JourneyFixtures, JourneyWorkerFixtures>({
  appOptions: [{}, { option: true }],
  app: async ({ appOptions, appPort }, provide) => {
    const app = await startAppServer({ ...appOptions, port: appPort });
    try {
      await provide(app);
    } finally {
      await app.stop();
    }
  },
  // The runner reads the fixtures a fixture needs from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  appPort: [async ({}, provide, workerInfo) => provide(e2ePort + workerInfo.parallelIndex), { scope: 'worker' }],
  runnerBrowser: [
    async ({ browser }, provide) => {
      useRunnerBrowser(browser);
      try {
        await provide();
      } finally {
        useRunnerBrowser(undefined);
      }
    },
    { scope: 'worker', auto: true },
  ],
});
