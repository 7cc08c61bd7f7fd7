import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type AppServer, startAppServer } from '../support/appServer';
import { closeBrowser, launchBrowser, looks, withPage } from '../support/browser';

describe('push notifications in the web build', () => {
  let app: AppServer;

  before(async () => {
    app = await startAppServer();
    await launchBrowser();
  });

  after(async () => {
    try {
      await closeBrowser();
    } finally {
      await app?.stop();
    }
  });

  it('are off: the console says so once and the app starts as usual', { timeout: 60_000 }, async () => {
    const [look] = looks;
    await withPage('push-web', look, async ({ page, consoleErrors }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(app.url);
      await page
        .getByText('Smart Shipping Starts Here', { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 20_000 });
      assert.deepEqual(
        lines.filter((line) => line.includes('Push notifications')),
        ['Push notifications are off in the web build'],
      );
      assert.deepEqual(consoleErrors, []);
    });
  });
});
