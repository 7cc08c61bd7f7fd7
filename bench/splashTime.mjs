import { launchChromium } from '../e2e/support/chromium.mjs';
import { startStaticServer } from '../e2e/support/staticServer.mjs';

import { blankWebExport, ourWebExport } from './builds.mjs';

export const title = 'Time from navigation start to the first screen text';

const runs = 7;

// Runs in the page before its own scripts: on every frame, looks for the text laid out with a size;
// the frame that finds it is the one that paints it.
function watchForText(text) {
  const laidOut = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(node.parentElement).visibility !== 'hidden') return true;
    }
    return false;
  };
  const frame = () => {
    if (laidOut()) window.__benchTextVisibleAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function timeToText(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 390, height: 783 }, locale: 'en-US' });
  try {
    await context.addInitScript(watchForText, text);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__benchTextVisibleAt !== undefined, null, { timeout: 30_000, polling: 50 });
    return await page.evaluate(() => window.__benchTextVisibleAt);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function measure() {
  const ourServer = await startStaticServer({ root: await ourWebExport() });
  const blankServer = await startStaticServer({ root: await blankWebExport() });
  const browser = await launchChromium();
  try {
    const ours = [];
    const blank = [];
    // Alternated, so a slow moment of the machine falls on both alike.
    for (let run = 0; run < runs; run += 1) {
      ours.push(await timeToText(browser, ourServer.url, 'Vontrel'));
      blank.push(await timeToText(browser, blankServer.url, 'Blank'));
    }
    return [
      {
        figure: `splash "Vontrel" visible (median of ${runs}) vs blank "Blank"`,
        unit: 'ms',
        ours: median(ours),
        blank: median(blank),
        target: 1.2,
        samples: { ours, blank },
      },
    ];
  } finally {
    await browser.close();
    await ourServer.close();
    await blankServer.close();
  }
}
