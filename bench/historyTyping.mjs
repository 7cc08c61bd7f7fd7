// Order history with many orders, in Chromium: how soon the first rows show after the drawer tap,
// and how much typing a search blocks the page (long tasks while a 12-letter text is typed 80 ms apart).
// Usage: node bench/historyTyping.mjs [--orders 1000] [--runs 5]
// Set E2E_PORT to run beside journeys on the usual port; E2E_SKIP_BUILD=1 reuses a fitting web export.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number above 0.`);
  return value;
}

const orders = option('orders', 1000);
const runs = option('runs', 5);
// Every keystroke but the first narrows the list; the first ("v") still matches every order's id.
const search = 'victoria isl';
const keyGapMs = 80;
const settleMs = 1000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// In the page: the tap's first touch starts the clock; the first frame that lays out a visible order
// row ("<content> - VT-XXXXXX") stops it.
function watchFirstRows() {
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

function watchLongTasks() {
  window.__longTasks = [];
  window.__longTaskObserver?.disconnect();
  window.__longTaskObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  });
  window.__longTaskObserver.observe({ type: 'longtask' });
}

function readLongTasks() {
  window.__longTaskObserver?.disconnect();
  return window.__longTasks ?? [];
}

// The row count of the list on show, from the "<n> Recents" line above it.
function shownCount() {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const match = /^(\d+) Recents?$/.exec(node.nodeValue ?? '');
    if (match && node.parentElement?.checkVisibility()) return Number(match[1]);
  }
  return -1;
}

const support = (file) => tsImport(path.join(repoRoot, 'e2e', 'support', file), import.meta.url);

async function main() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const c = await support('customer.ts');
  const app = await startAppServer();
  const firstRows = [];
  const blocking = [];
  const longest = [];
  try {
    const email = c.uniqueEmail('history');
    await c.registerVerified(app, email);
    await app.seedOrders(email, orders);
    const token = await c.backendToken(app, email);
    const all = await c.backendOrders(app, token);
    const wanted = all.filter((order) =>
      [order.orderID, order.contentDescription, order.destination, order.status].some((value) =>
        (value ?? '').toLowerCase().includes(search),
      ),
    ).length;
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
        await page.evaluate(watchFirstRows);
        await c.tap(c.text(page, 'Order History'));
        await page.waitForFunction(() => window.__historyRowsAt !== undefined, null, { timeout: 30_000, polling: 50 });
        firstRows.push(await page.evaluate(() => window.__historyRowsAt - window.__historyTappedAt));

        await c.waitShown(c.text(page, `${orders} Recents`));
        const field = c.field(page, 'Enter track number');
        await field.click();
        await page.waitForTimeout(500);
        await page.evaluate(watchLongTasks);
        await field.pressSequentially(search, { delay: keyGapMs });
        await page.waitForFunction((count) => document.body.innerText.includes(`${count} Recent`), wanted, {
          timeout: 30_000,
          polling: 50,
        });
        await page.waitForTimeout(settleMs);
        const tasks = await page.evaluate(readLongTasks);
        const count = await page.evaluate(shownCount);
        if (count !== wanted) throw new Error(`the search shows ${count} orders, the backend holds ${wanted} that match`);
        blocking.push(tasks.reduce((sum, ms) => sum + Math.max(0, ms - 50), 0));
        longest.push(tasks.length ? Math.max(...tasks) : 0);
      }
    } finally {
      await journey.close();
    }
  } finally {
    await closeBrowser();
    await app.stop();
  }
  const rows = [
    ['first rows after the tap', firstRows],
    [`total blocking time typing "${search}"`, blocking],
    ['longest task while typing', longest],
  ];
  // The browser reports only tasks of 50 ms or more; 0 here means none of that length.
  console.log(`Order history, ${orders} orders, Chromium, median of ${runs}:`);
  for (const [figure, samples] of rows) {
    console.log(`  ${figure.padEnd(44)} ${median(samples).toFixed(0).padStart(5)} ms   (runs: ${samples.map((ms) => ms.toFixed(0)).join(', ')})`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
