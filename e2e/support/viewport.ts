import type { Locator, Page } from 'playwright-core';

import { stepTimeoutMs, waitShown } from '../../appDriver/locators';

/**
 * Whether any match lies inside the viewport. Tab pages side by side are all "visible" to
 * Playwright; only the one in view is what a person sees.
 */
export async function inView(page: Page, locator: Locator): Promise<boolean> {
  const viewport = page.viewportSize();
  if (!viewport) return false;
  for (const match of await locator.all()) {
    const box = await match.boundingBox().catch(() => null);
    if (
      box &&
      box.width > 0 &&
      box.height > 0 &&
      box.x < viewport.width &&
      box.x + box.width > 0 &&
      box.y < viewport.height &&
      box.y + box.height > 0
    ) {
      return true;
    }
  }
  return false;
}

/** Waits until something matching is in view (`true`) or nothing is (`false`), e.g. after a page slide. */
export async function waitInView(page: Page, locator: Locator, wanted = true, timeout = stepTimeoutMs): Promise<void> {
  const deadline = Date.now() + timeout;
  while ((await inView(page, locator)) !== wanted) {
    if (Date.now() > deadline) throw new Error(`${locator} is ${wanted ? 'not' : 'still'} in view after ${timeout} ms`);
    await page.waitForTimeout(100);
  }
}

/** Whether the first match lies wholly inside the viewport, not cut off at an edge. */
export async function wholeInView(page: Page, locator: Locator): Promise<boolean> {
  const viewport = page.viewportSize();
  const box = await locator
    .first()
    .boundingBox()
    .catch(() => null);
  if (!viewport || !box || box.width <= 0 || box.height <= 0) return false;
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5
  );
}

/**
 * Turns the mouse wheel over `over` (a list) until `target` is wholly in view, as a person scrolls
 * to an entry further down. A list that cannot scroll that far fails after `maxTurns`.
 */
export async function wheelUntilInView(page: Page, over: Locator, target: Locator, maxTurns = 80): Promise<void> {
  await waitShown(over);
  const box = await over.first().boundingBox();
  if (!box) throw new Error(`${over} has no box to scroll over`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < maxTurns; turn += 1) {
    if (await wholeInView(page, target)) return;
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(60);
  }
  // The wheel may have stopped just short; the last turns settle before the verdict.
  await page.waitForTimeout(300);
  if (!(await wholeInView(page, target)))
    throw new Error(`${target} is not in view after ${maxTurns} turns of the wheel`);
}

/**
 * Waits until a match is in view and every match has stopped moving, as a toast does after sliding
 * in, or tab pages side by side after a tab was chosen.
 */
export async function waitSettled(page: Page, locator: Locator, timeout = stepTimeoutMs): Promise<void> {
  await waitInView(page, locator, true, timeout);
  const deadline = Date.now() + timeout;
  const places = async () =>
    JSON.stringify(await Promise.all((await locator.all()).map((match) => match.boundingBox().catch(() => null))));
  let last = await places();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await places();
    if (now === last) return;
    if (Date.now() > deadline) throw new Error(`${locator} is still moving after ${timeout} ms`);
    last = now;
  }
}
