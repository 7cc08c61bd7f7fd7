/*
 * Walks a new customer from onboarding through sign-up, email verification, a forgotten password
 * and sign-in, finding every control by the role, name or label a screen reader would announce.
 * Each new screen is awaited first and then passed to expectReadable, so the check runs on the
 * screen that was meant. One fresh email address ties the steps together: the codes sent to it are
 * fetched from the app server, and the journey cannot go on without them.
 */
import assert from 'node:assert/strict';

import { ada, uniqueEmail } from '../../appDriver/account';
import { withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { stepTimeoutMs, waitShown } from '../../appDriver/locators';
import { byLabel, byRole, descriptionOf, expectReadable } from '../support/reader';
import { recordTexts } from '../../appDriver/seenTexts';
import { tap } from '../../appDriver/tapping';

// Onboarding's pages slide for a second; a tap during the slide counts for the page it leaves.
const slideMs = 1100;

test.describe('accounts with a screen reader', () => {
  // The const assertion keeps the two values as literal types, which the colorScheme option
  // requires; a plain array would widen them to string.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`signs up, verifies, forgets the password and signs in by roles and names (${colorScheme})`, async ({
      app,
    }) => {
      test.setTimeout(150_000);
      await withPage(`reader-accounts-${colorScheme}`, { colorScheme }, async ({ page }) => {
        const email = uniqueEmail('reader');
        await recordTexts(page);
        await page.goto(app.url);
        await waitShown(byRole(page, 'heading', 'Smart Shipping Starts Here'), 20_000);
        await expectReadable(page, 'first onboarding');
        // Two taps on Skip pass three pages. The heading can be visible while its page is still
        // moving, hence the fixed pause after it.
        for (const next of ['Simple, Secure, Seamless', 'Your Logistics, Simplified']) {
          await tap(byRole(page, 'button', 'Skip').first());
          await waitShown(byRole(page, 'heading', next));
          await page.waitForTimeout(slideMs);
        }
        await expectReadable(page, 'last onboarding');

        await tap(byRole(page, 'button', 'I’m new to the App'));
        await waitShown(byRole(page, 'button', 'Sign Up with email'));
        await expectReadable(page, 'create account');
        await tap(byRole(page, 'button', 'Sign Up with email'));

        await waitShown(byLabel(page, 'Full Name'));
        await byLabel(page, 'Full Name').fill(ada.fullName);
        await byLabel(page, 'Email Address').fill(email);
        await byLabel(page, 'Mobile Number').fill(ada.phoneNumber);
        await byLabel(page, 'Password').fill(ada.password);
        await byLabel(page, 'Retype Password').fill(ada.password);
        await expectReadable(page, 'sign-up');
        // Unticked, the box says why it stops the sign-up, and a reader hears it with the box.
        await tap(byRole(page, 'button', 'SignUp'));
        const terms = byRole(page, 'checkbox', 'I agree to the Terms of use and Privacy Policy');
        assert.equal(await descriptionOf(terms), 'Tick the box to accept the Terms of use and Privacy Policy');
        await expectReadable(page, 'sign-up with the terms unticked');
        // This tap ticks the box, and the same button then goes through. The fields are not filled
        // again, so the refused attempt must have kept their contents.
        await tap(terms);
        await tap(byRole(page, 'button', 'SignUp'));

        await waitShown(byLabel(page, 'Verification code'));
        await expectReadable(page, 'verification');
        // Fetched only once the verification page is up, when the sign-up has been accepted and
        // its code exists.
        await byLabel(page, 'Verification code').fill(await app.latestCode(email));
        await tap(byRole(page, 'button', 'Verify email'));

        await waitShown(byRole(page, 'heading', 'Account created!'));
        await expectReadable(page, 'account created');
        await tap(byRole(page, 'button', 'Continue'));

        // Verification does not sign the customer in: Continue leads to the sign-in page, which is
        // also where the forgotten password link is.
        await waitShown(byRole(page, 'heading', 'Welcome back'));
        await expectReadable(page, 'sign-in');
        await tap(byRole(page, 'link', 'Forgot password?'));
        await waitShown(byRole(page, 'button', 'Submit'));
        await expectReadable(page, 'forgotten password');
        await byLabel(page, 'Email Address').fill(email);
        await tap(byRole(page, 'button', 'Submit'));

        await waitShown(byRole(page, 'heading', 'Check your email'));
        // The new heading can appear while the previous page is still there. Waiting until its
        // Submit button is gone keeps that page out of the check that follows.
        await byRole(page, 'button', 'Submit').waitFor({ state: 'hidden', timeout: stepTimeoutMs });
        await expectReadable(page, 'check your email');
        await tap(byRole(page, 'button', 'Back to Sign In'));
        await waitShown(byRole(page, 'heading', 'Welcome back'));
        await byLabel(page, 'Email Address').fill(email);
        // The latest code is now the one from the password request, and it is typed as the
        // password in place of the one chosen at sign-up. Reading it before that request would
        // return the verification code.
        await byLabel(page, 'Password').fill(await app.latestCode(email));
        await tap(byRole(page, 'button', 'Sign In'));
        await waitShown(byRole(page, 'button', 'Open menu'));
        await expectReadable(page, 'home');
      });
    });
  }
});
