import type { Locator, Page } from 'playwright-core';

import { waitShown } from './locators';

/** Taps the first visible match: some labels ("Sign In", "Order History") name more than one control. */
export async function tap(locator: Locator): Promise<void> {
  await waitShown(locator);
  await atPersonsPace(locator.page());
  await locator.first().click();
}

/**
 * Waits until no page has come in for a moment: the app takes a tap during a page transition as the
 * second half of a double tap and drops it, as it should for a person.
 */
export async function atPersonsPace(page: Page): Promise<void> {
  const wait = await page.evaluate(() => {
    const moved = performance.getEntriesByName('vontrel:page-move').at(-1)?.startTime;
    return moved === undefined ? 0 : Math.max(0, moved + 400 - performance.now());
  });
  if (wait > 0) await page.waitForTimeout(wait);
}
