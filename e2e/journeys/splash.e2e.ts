/*
 * Times the splash screen against the start of the navigation and checks the colours before and
 * after it, for each look. The splash must still stand 2.5 s after the launch, onboarding must
 * show by 6 s, and the splash must then leave the document. Both limits are worked out from one
 * launch moment, so time spent loading or taking pictures does not push them back.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { test } from '../support/fixtures';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';

/**
 * Spelled the way getComputedStyle reports colours, because the checks compare whole strings.
 */
const splashBlue = 'rgb(136, 135, 211)';
const white = 'rgb(255, 255, 255)';
const pageBackground = { light: white, dark: 'rgb(13, 13, 13)' } as const;

/** The colour a person sees behind an element: its own, or the first painted one around it. */
function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    // Background colours are not inherited, so a heading with none of its own reads as transparent
    // and the walk goes up to its parents. Only full transparency is skipped; a half-transparent
    // colour is returned as it is.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

/**
 * A moment already past gives a negative wait, which becomes 0.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

test.describe('splash screen', () => {
  for (const { colorScheme, viewport, label } of looks) {
    test(`shows "Vontrel", then gives way to onboarding about three seconds after the launch (${label})`, async ({
      app,
    }) => {
      test.setTimeout(60_000);
      await withPage(`splash-${label}`, { colorScheme, viewport }, async ({ page, consoleErrors }) => {
        await page.goto(app.url);

        const brand = page.getByRole('heading', { name: 'Vontrel', exact: true });
        await brand.waitFor({ state: 'visible', timeout: 20_000 });
        // The splash's 3 s count from the launch: the navigation, whose start is the page's clock's zero.
        const launchedAt = Date.now() - (await page.evaluate(() => performance.now()));
        assert.equal(await backgroundBehind(brand), splashBlue);
        assert.equal(await brand.evaluate((element) => getComputedStyle(element).color), white);
        assert.equal(await bodyBackground(page), pageBackground[colorScheme]);
        await screenshot(page, `splash-${label}`);

        const onboarding = page.getByText('Smart Shipping Starts Here', { exact: true }).first();
        // Waits only for what is left: if the checks above end 900 ms after the launch, this
        // sleeps 1600 ms.
        await sleep(launchedAt + 2500 - Date.now());
        assert.equal(await onboarding.isVisible(), false, 'onboarding is already showing 2.5 s after the launch');
        assert.equal(await brand.isVisible(), true, 'the splash is gone before 2.5 s');

        // The limit is 6 s from the launch, so at 2600 ms there are 3400 ms left. It never drops
        // below 1, because Playwright takes a timeout of 0 as no limit at all.
        await onboarding.waitFor({ state: 'visible', timeout: Math.max(1, launchedAt + 6000 - Date.now()) });
        // Replaced, not covered: the splash cannot be returned to.
        await brand.waitFor({ state: 'detached', timeout: 5000 });
        assert.equal(await bodyBackground(page), pageBackground[colorScheme]);
        assert.equal(await backgroundBehind(onboarding), pageBackground[colorScheme]);
        await screenshot(page, `onboarding-${label}`);
        await expectNoSeriousAxeFindings(page, 'onboarding');

        assert.deepEqual(consoleErrors, []);
      });
    });
  }
});
