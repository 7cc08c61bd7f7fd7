import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { focused } from './reader';
import { atPersonsPace } from '../../appDriver/tapping';

// Using the app from a keyboard (or a switch that sends keys): Tab, the arrows, Enter, Space, Escape.

/** Where the focus is, and whether a reader could be there: a stop inside something hidden is a fault. */
async function focusStop(page: Page): Promise<{ name: string; hidden: boolean }> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { name: '', hidden: false };
    const hidden =
      active.closest('[aria-hidden="true"]') !== null ||
      active.getClientRects().length === 0 ||
      getComputedStyle(active).visibility === 'hidden';
    return { name: active.getAttribute('aria-label') ?? active.textContent ?? '', hidden };
  });
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the control named `name` has the focus, and fails
 * when that takes more than `most` presses or when a press lands on something hidden on the way.
 */
export async function tabTo(
  page: Page,
  name: string | RegExp,
  { backwards = false, most = 40 }: { backwards?: boolean; most?: number } = {},
): Promise<void> {
  const wanted = (stop: string) => (typeof name === 'string' ? stop === name : name.test(stop));
  const passed: string[] = [];
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const stop = await focusStop(page);
    assert.ok(!stop.hidden, `Tab stopped on "${stop.name}", which is hidden, after ${passed.join(', ')}`);
    if (wanted(stop.name)) return;
    passed.push(stop.name === '' ? '(the page)' : stop.name);
  }
  assert.fail(`no Tab stop named ${String(name)} within ${most} presses; passed ${passed.join(', ')}`);
}

/** Fails unless the control with the focus is named `name`, waiting briefly for the focus to move. */
export async function expectFocusOn(page: Page, name: string | RegExp): Promise<void> {
  const wanted = (stop: string) => (typeof name === 'string' ? stop === name : name.test(stop));
  for (let tries = 0; tries < 20; tries += 1) {
    if (wanted((await focusStop(page)).name)) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the focus is on ${await focused(page)}, not on ${String(name)}`);
}

/** Types as a person does, a key at a time, into whatever has the focus. */
export async function typeKeys(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 60 });
}

/**
 * Presses a key as a person does: not while a page is still coming in, when the app drops a press
 * as it drops a tap.
 */
export async function pressKey(page: Page, key: string): Promise<void> {
  await atPersonsPace(page);
  await page.keyboard.press(key);
}
