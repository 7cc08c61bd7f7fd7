import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { stepTimeoutMs } from './locators';

// Texts the page showed at some moment, such as toasts that come and go.

declare global {
  interface Window {
    __journeyTexts?: Set<string>;
  }
}

// Kept as source text: a function handed over from here would carry the TypeScript runner's helpers
// with it, which the page does not have.
const textRecorder = `(() => {
  const seen = new Set();
  window.__journeyTexts = seen;
  const keep = (value) => {
    const trimmed = (value || '').trim();
    if (trimmed) seen.add(trimmed);
  };
  const note = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return keep(node.nodeValue);
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current; current = walker.nextNode()) keep(current.nodeValue);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') note(change.target);
      change.addedNodes.forEach(note);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Records every text the page ever lays out, from the first script on. A toast can be replaced by
 * the next one within a frame; this still sees it.
 */
export async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(textRecorder);
}

async function assertRecording(page: Page): Promise<void> {
  assert.ok(
    await page.evaluate(() => window.__journeyTexts !== undefined),
    'the text recorder is not running in the page',
  );
}

export async function hasSeenText(page: Page, value: string): Promise<boolean> {
  await assertRecording(page);
  return page.evaluate(
    (wanted) => Array.from(window.__journeyTexts ?? []).some((seen) => seen.includes(wanted)),
    value,
  );
}

export async function waitSeenText(page: Page, value: string, timeout = stepTimeoutMs): Promise<void> {
  await assertRecording(page);
  await page
    .waitForFunction((wanted) => Array.from(window.__journeyTexts ?? []).some((seen) => seen.includes(wanted)), value, {
      timeout,
      polling: 50,
    })
    .catch(async () => {
      const seen = await page.evaluate(() => Array.from(window.__journeyTexts ?? []).slice(-40));
      throw new Error(`The page never showed "${value}"; the last texts it showed: ${JSON.stringify(seen)}`);
    });
}
