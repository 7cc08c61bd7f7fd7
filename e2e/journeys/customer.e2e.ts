import assert from 'node:assert/strict';

import { ada, uniqueEmail } from '../../appDriver/account';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitForHome } from '../../appDriver/home';
import { text, waitShown } from '../../appDriver/locators';
import { onboardingFirstTitle } from '../../appDriver/onboarding';
import { hasSeenText, recordTexts } from '../../appDriver/seenTexts';
import { signUpAndSignIn } from '../../appDriver/signIn';

test.describe('a new customer', () => {
  for (const look of looks) {
    test(`signs up, verifies the address, signs in, and comes back to the home screen (${look.label})`, async ({
      app,
    }) => {
      test.setTimeout(120_000);
      await withPage(`customer-${look.label}`, look, async ({ page }) => {
        const shoot = async (name: string) => {
          await screenshot(page, `customer-${name}-${look.label}`);
          await expectNoSeriousAxeFindings(page, name);
        };
        await recordTexts(page);

        await signUpAndSignIn(page, app, uniqueEmail(), shoot);
        await waitShown(text(page, `Hi ${ada.fullName},`, false));
        await shoot('home');

        // A returning customer: the splash leads straight home, onboarding is never drawn.
        await page.reload();
        await waitShown(page.getByRole('heading', { name: 'Vontrel', exact: true }), 20_000);
        await expectNoSeriousAxeFindings(page, 'splash');
        await waitForHome(page, 20_000);
        assert.equal(await hasSeenText(page, onboardingFirstTitle), false, 'onboarding showed after a sign-in');
        await shoot('home-after-reload');
      });
    });
  }
});
