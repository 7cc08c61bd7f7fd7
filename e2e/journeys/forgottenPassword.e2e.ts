import assert from 'node:assert/strict';

import { ada, registerVerified, uniqueEmail } from '../../appDriver/account';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitForHome } from '../../appDriver/home';
import { button, field, text, waitShown } from '../../appDriver/locators';
import { recordTexts } from '../../appDriver/seenTexts';
import { reachSignIn, submitSignIn } from '../../appDriver/signIn';
import { tap } from '../../appDriver/tapping';

test.describe('a forgotten password', () => {
  for (const look of looks) {
    test(`is replaced by a mailed one that signs in (${look.label})`, async ({ app }) => {
      test.setTimeout(90_000);
      const email = uniqueEmail();
      await registerVerified(app, email);
      const mailsBefore = (await app.mailbox(email)).length;
      await withPage(`forgotten-password-${look.label}`, look, async ({ page }) => {
        await recordTexts(page);
        await reachSignIn(page, app);

        await tap(text(page, 'Forgot password?'));
        await waitShown(button(page, 'Submit'));
        await waitShown(text(page, 'Reset Password'));
        await field(page, 'Email Address').fill(email);
        await screenshot(page, `forgot-password-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'forgot password');
        await tap(button(page, 'Submit'));

        // The check-your-mail page takes the forgot-password screen's place, over the sign-in.
        await waitShown(text(page, 'Check your email'));
        await button(page, 'Submit').waitFor({ state: 'hidden', timeout: 5000 });
        await screenshot(page, `forgot-password-mail-sent-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'check your email');
        const mails = await app.mailbox(email);
        assert.equal(mails.length, mailsBefore + 1, 'no new mail after the reset request');
        const mailed = mails[0].code;
        assert.notEqual(mailed, ada.password);

        await page.goBack();
        await waitShown(text(page, 'Welcome back'));
        await submitSignIn(page, email, mailed);
        await waitForHome(page);
        await screenshot(page, `forgot-password-home-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'home');
      });
    });
  }
});
