import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { ada } from './account';
import type { AppServer } from './appServer';
import { homeCaption, waitForHome } from './home';
import { button, field, shown, text, waitShown } from './locators';
import { reachLastOnboardingPage, type Shoot } from './onboarding';
import { tap } from './tapping';

/** From onboarding's last page to the sign-in screen. */
export async function reachSignIn(page: Page, app: AppServer, shoot?: Shoot): Promise<void> {
  await reachLastOnboardingPage(page, app, shoot);
  await tap(button(page, 'Already have an account? Sign In'));
  await waitShown(text(page, 'Welcome back'));
}

/** Fills the sign-in form of the screen on top and taps "Sign In"; the caller waits for the outcome. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await waitShown(text(page, 'Welcome back'));
  await field(page, 'Email Address').first().fill(email);
  await field(page, 'Password').first().fill(password);
  await tap(button(page, 'Sign In'));
}

/** Fails unless the screen on top is the sign-in screen and nothing of the home screen is left. */
export async function assertOnlySignIn(page: Page): Promise<void> {
  await waitShown(text(page, 'Welcome back'));
  assert.equal(
    await page.getByText(homeCaption).count(),
    0,
    'the home screen is still mounted under the sign-in screen',
  );
}

/**
 * A new customer from the first start to the home screen: onboarding, the sign-up form, the mailed
 * code, the confirmation and the sign-in.
 */
export async function signUpAndSignIn(page: Page, app: AppServer, email: string, shoot?: Shoot): Promise<void> {
  await reachLastOnboardingPage(page, app, shoot);
  await tap(button(page, 'I’m new to the App'));
  await waitShown(button(page, 'Sign Up with email'));
  await shoot?.('create-account');

  await tap(button(page, 'Sign Up with email'));
  await waitShown(field(page, 'Full Name'));
  await field(page, 'Full Name').fill(ada.fullName);
  await field(page, 'Email Address').fill(email);
  await field(page, 'Mobile Number').fill(ada.phoneNumber);
  await field(page, 'Password').fill(ada.password);
  await field(page, 'Retype Password').fill(ada.password);
  await tap(shown(page.getByRole('checkbox', { name: 'I agree to the Terms of use and Privacy Policy' })));
  await shoot?.('sign-up');
  await tap(button(page, 'SignUp'));

  await waitShown(field(page, 'Verification code'));
  // The address typed on the form is the one the code went to.
  await waitShown(text(page, email, false));
  await field(page, 'Verification code').fill(await app.latestCode(email));
  await shoot?.('verify');
  await tap(button(page, 'Verify email'));

  await waitShown(text(page, 'Account created!'));
  await shoot?.('account-created');
  await tap(button(page, 'Continue'));

  await submitSignIn(page, email, ada.password);
  await waitForHome(page);
}
