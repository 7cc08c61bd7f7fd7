import assert from 'node:assert/strict';

import { test } from '../support/fixtures';
import { designViewport, withPage } from '../support/browser';
import {
  button,
  field,
  onboardingFirstTitle,
  reachLastOnboardingPage,
  tap,
  text,
  waitShown,
} from '../support/customer';

test.describe('the browser’s back and forward buttons', () => {
  test('move between pages like the back action, never out of the app; reload starts from the splash', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    await withPage('browser-history', { viewport: designViewport }, async ({ page, consoleErrors }) => {
      const path = () => new URL(page.url()).pathname;
      await reachLastOnboardingPage(page, app);
      // The first page has nothing behind it in the app: back keeps it.
      await page.goBack();
      await waitShown(button(page, 'I’m new to the App'));
      assert.equal(new URL(page.url()).origin, new URL(app.url).origin);

      await tap(button(page, 'I’m new to the App'));
      await waitShown(button(page, 'Sign Up with email'));
      assert.equal(path(), '/create-account');
      await tap(button(page, 'Sign Up with email'));
      await waitShown(field(page, 'Full Name'));
      assert.equal(path(), '/sign-up');

      await page.goBack();
      await waitShown(button(page, 'Sign Up with email'));
      assert.equal(path(), '/create-account');
      // The sign-up page is gone from the navigator, not just covered.
      await page.getByLabel('Full Name', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });

      await page.goForward();
      await waitShown(field(page, 'Full Name'));
      assert.equal(path(), '/sign-up');

      // A document opened from sign-up, and back from it with the browser.
      await tap(page.getByRole('link', { name: 'Terms of use', exact: true }));
      await waitShown(text(page, 'Terms of Use'));
      assert.equal(path(), '/document');
      await page.goBack();
      await waitShown(field(page, 'Full Name'));
      assert.equal(path(), '/sign-up');

      // The app keeps its state in memory: a reload starts again from the splash screen.
      await page.reload();
      await waitShown(text(page, 'Vontrel'), 10_000);
      await waitShown(text(page, onboardingFirstTitle), 20_000);
      assert.equal(path(), '/welcome');
      await page.goBack();
      await waitShown(text(page, onboardingFirstTitle));
      assert.deepEqual(consoleErrors, []);
    });
  });
});
