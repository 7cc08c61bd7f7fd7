import type { Locator, Page } from 'playwright-core';

import type { AppServer } from './appServer';
import { button, text, waitShown } from './locators';
import { tap } from './tapping';

export const onboardingFirstTitle = 'Smart Shipping Starts Here';

/** Takes a screenshot of the page as it stands, under a name. */
export type Shoot = (name: string) => Promise<void>;

/** Onboarding's pages slide for a second; a tap during the slide would count for the page it leaves. */
const slideMs = 1000;

async function skipTo(page: Page, next: Locator): Promise<void> {
  const tapped = Date.now();
  await tap(button(page, 'Skip'));
  await waitShown(next);
  await page.waitForTimeout(Math.max(0, tapped + slideMs + 50 - Date.now()));
}

/** From a fresh start: the splash, then onboarding's "Skip" twice, to its last page. */
export async function reachLastOnboardingPage(page: Page, app: AppServer, shoot?: Shoot): Promise<void> {
  await page.goto(app.url);
  await waitShown(text(page, onboardingFirstTitle), 20_000);
  await shoot?.('onboarding-1');
  await skipTo(page, text(page, 'Simple, Secure, Seamless'));
  await skipTo(page, button(page, 'I’m new to the App'));
  await shoot?.('onboarding-3');
}
