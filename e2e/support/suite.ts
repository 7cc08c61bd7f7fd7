import { after, before } from 'node:test';

import type { AppServer, AppServerOptions } from '../../appDriver/appServer';
import { startAppServer } from '../../appDriver/appServer';
import { closeBrowser, launchBrowser } from '../../appDriver/browser';

/**
 * One app server and one browser for a whole suite: started before its first test, stopped after its
 * last, the browser first. `app` is there from the first test on. Only for journey files still in the
 * node:test form; on the test runner, the `app` fixture (./fixtures) takes its place.
 */
export function appForSuite(options?: AppServerOptions): { readonly app: AppServer } {
  let app: AppServer | undefined;
  before(async () => {
    app = await startAppServer(options);
    await launchBrowser();
  });
  after(async () => {
    try {
      await closeBrowser();
    } finally {
      await app?.stop();
    }
  });
  return {
    get app() {
      if (!app) throw new Error('The app server starts before the suite’s first test.');
      return app;
    },
  };
}
