/*
 * Registers a fresh account for each look, signs in with a password that is not the account's, and
 * checks what the person is left with. The refusal has to be announced, the sign-in screen has to
 * stay, and the typed values have to survive. Axe runs on the form before the attempt and again
 * with the error message up.
 */
import assert from 'node:assert/strict';

import { ada, registerVerified, uniqueEmail } from '../../appDriver/account';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { homeCaption } from '../../appDriver/home';
import { field, text, waitShown } from '../../appDriver/locators';
import { recordTexts, waitSeenText } from '../../appDriver/seenTexts';
import { reachSignIn, submitSignIn } from '../../appDriver/signIn';
import { waitSettled } from '../support/viewport';

test.describe('signing in with a wrong password', () => {
  for (const look of looks) {
    test(`shows "Invalid credentials" and stays on the sign-in screen (${look.label})`, async ({ app }) => {
      test.setTimeout(90_000);
      const email = uniqueEmail();
      await registerVerified(app, email);
      await withPage(`sign-in-failure-${look.label}`, look, async ({ page }) => {
        // Recording has to be on before the sign-in is submitted, because waitSeenText below looks
        // for the message among the recorded texts.
        await recordTexts(page);
        await reachSignIn(page, app);
        await screenshot(page, `sign-in-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'sign-in');

        // Strong enough for the form's own check, so the backend is the one that refuses it.
        const wrong = 'Wrong1234';
        // Guards the premise: if the two passwords were ever equal, the sign-in would succeed and
        // there would be no refusal to test.
        assert.notEqual(wrong, ada.password);
        await submitSignIn(page, email, wrong);
        await waitSeenText(page, 'Invalid credentials');
        await waitSettled(page, text(page, 'Invalid credentials', false));
        await screenshot(page, `sign-in-invalid-credentials-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'sign-in with an error toast');

        await waitShown(text(page, 'Welcome back'));
        // count() does not wait, so it is read after the sign-in heading is known to be showing.
        assert.equal(await page.getByText(homeCaption).count(), 0, 'a refused sign-in reached the home screen');
        // The typed values stay for another try.
        assert.equal(await field(page, 'Email Address').first().inputValue(), email);
        assert.equal(await field(page, 'Password').first().inputValue(), wrong);
      });
    });
  }
});
