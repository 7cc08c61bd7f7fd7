// How soon the order history shows its first rows for a customer with many orders.
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';

export const title = 'Order history: tap on the drawer entry to the first rows drawn, 1,000 orders, in Chromium';

const runs = 5;
const orders = 1000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// In the page: the tap's first touch starts the clock; the first frame that lays out an order row
// ("<content> - VT-XXXXXX") stops it.
function startWatch() {
  window.__historyTappedAt = undefined;
  window.__historyRowsAt = undefined;
  document.addEventListener(
    'pointerdown',
    () => {
      window.__historyTappedAt = performance.now();
    },
    { capture: true, once: true },
  );
  const row = / - VT-[0-9A-Z]{6}$/;
  const laidOut = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!row.test(node.nodeValue ?? '') || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && node.parentElement.checkVisibility()) return true;
    }
    return false;
  };
  const frame = () => {
    if (window.__historyTappedAt !== undefined && laidOut()) window.__historyRowsAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const support = (file) => tsImport(path.join(repoRoot, 'e2e', 'support', file), import.meta.url);

export async function measure() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const c = await support('customer.ts');
  const app = await startAppServer();
  const samples = [];
  try {
    const email = c.uniqueEmail('history');
    await c.registerVerified(app, email);
    await app.seedOrders(email, orders);
    const journey = await newPage();
    const { page } = journey;
    try {
      await c.reachSignIn(page, app);
      await c.submitSignIn(page, email, c.ada.password);
      await c.waitForHome(page);
      for (let run = 0; run < runs; run += 1) {
        // A fresh start of the signed-in app each time, so no earlier list is already in memory.
        if (run > 0) {
          await page.reload();
          await c.waitForHome(page, 20_000);
        }
        await c.tap(c.button(page, 'Open menu'));
        await c.waitShown(c.text(page, 'Order History'));
        await page.evaluate(startWatch);
        await c.tap(c.text(page, 'Order History'));
        await page.waitForFunction(() => window.__historyRowsAt !== undefined, null, { timeout: 30_000, polling: 50 });
        samples.push(await page.evaluate(() => window.__historyRowsAt - window.__historyTappedAt));
      }
    } finally {
      await journey.close();
    }
  } finally {
    await closeBrowser();
    await app.stop();
  }
  console.log(`runs (ms): ${samples.map((ms) => ms.toFixed(0)).join(', ')}`);
  return [{ figure: `order history first rows, ${orders} orders (median of ${runs})`, unit: 'ms', ours: median(samples), samples }];
}
