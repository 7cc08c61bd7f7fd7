import assert from 'node:assert/strict';

import { ada, registerVerified, storedCustomerKeys, uniqueEmail } from '../../appDriver/account';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { homeCaption, waitForHome } from '../../appDriver/home';
import { field, text } from '../../appDriver/locators';
import { recordTexts, waitSeenText } from '../../appDriver/seenTexts';
import { assertOnlySignIn, reachSignIn, submitSignIn } from '../../appDriver/signIn';
import { waitSettled } from '../support/viewport';

const tokenTtlSeconds = 2;

test.describe('an expired sign-in', () => {
  test.use({ appOptions: { tokenTtlSeconds } });

  for (const look of looks) {
    test(`sends the customer back to a lone sign-in screen on the next backend call (${look.label})`, async ({
      app,
    }) => {
      test.setTimeout(90_000);
      const email = uniqueEmail();
      await registerVerified(app, email);
      await withPage(`expired-sign-in-${look.label}`, look, async ({ page }) => {
        await recordTexts(page);
        await reachSignIn(page, app);
        await submitSignIn(page, email, ada.password);
        await waitForHome(page);
        const signedInAt = Date.now();

        await page.waitForTimeout(signedInAt + (tokenTtlSeconds + 1) * 1000 - Date.now());
        const tracking = field(page, 'Tracking Number');
        await tracking.fill('VT-AAAAAA');
        await tracking.press('Enter');

        await waitSeenText(page, 'Token Expired, Login is required');
        await assertOnlySignIn(page);
        // The app's own toast for the refused call follows the sign-out's; either is on screen now.
        await waitSettled(page, text(page, /^Token Expired/));
        await screenshot(page, `expired-sign-in-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'sign-in after the token expired');

        // Nothing of the signed-in app is left to return to.
        const body = await page.evaluate(() => document.body.innerText);
        for (const earlier of [
          homeCaption,
          'Enter your tracking Number',
          'Track Order',
          'Already have an account? Sign In',
        ]) {
          assert.ok(!body.includes(earlier), `"${earlier}" is still on the page under the sign-in screen`);
        }
        // Neither the expired token nor anything else of the customer is left in the browser.
        assert.deepEqual(await storedCustomerKeys(page), []);

        // The browser's back either stays on this screen or leaves the app, as Android's back does
        // from its only screen; it never brings back a signed-in screen.
        await page.goBack().catch(() => null);
        await page.waitForTimeout(500);
        if (page.url().startsWith(app.url)) await assertOnlySignIn(page);
        else assert.equal(page.url(), 'about:blank', `the browser's back went to ${page.url()}`);
      });
    });
  }
});
