/*
 * Loads the start page of the web build and checks that the console mentions push notifications in
 * exactly one line and that no console errors were collected.
 */
import assert from 'node:assert/strict';

import { test } from '../support/fixtures';
import { looks, withPage } from '../../appDriver/browser';

test.describe('push notifications in the web build', () => {
  test('are off: the console says so once and the app starts as usual', async ({ app }) => {
    test.setTimeout(60_000);
    const [look] = looks;
    await withPage('push-web', look, async ({ page, consoleErrors }) => {
      // Listening starts before the page loads, as earlier messages are not replayed; comparing
      // the whole filtered list also catches a repeated line.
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
