import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForSuite } from '../support/suite';
import { looks, withPage } from '../support/browser';

describe('push notifications in the web build', () => {
  const suite = appForSuite();

  it('are off: the console says so once and the app starts as usual', { timeout: 60_000 }, async () => {
    const [look] = looks;
    await withPage('push-web', look, async ({ page, consoleErrors }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(suite.app.url);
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
