// The order history of a customer with many orders, in Chromium with rendering included: how soon
// the first rows are on screen after the tap on the drawer entry, and how much a search typed at a
// person's pace blocks the page (long tasks, from the Long Tasks API).
import { support } from './appSupport.mjs';
import { slowCpu } from './cpu.mjs';
import { blockingFigures, median } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { startLongTaskWatch, stopLongTaskWatch, waitForQuiet, watchForText, waitForMark } from './pageWatch.mjs';

const runs = 5;
const orders = 1000;
// Twelve keys, from a place many seeded orders go to, so the list narrows step by step.
const search = 'Admiralty Wa';
const keyGapMs = 80;
const searchHint = 'Enter track number';
// The watch goes on this long after the last key, so its filtering and drawing count, even behind a
// debounce of up to this much.
const settleMs = 1000;
// How long the screen may take to stop working after it first shows before the bench gives up.
const quietTimeoutMs = 60_000;

export const slowsCpu = true;

// The first rows' largest time at each CPU slowdown; the typing's limits hold at any.
const firstRowsLimitMs = { 1: 300, 4: 400 };

export const title = `Order history with ${orders.toLocaleString('en-US')} orders, in Chromium: tap to first rows, then "${search}" typed ${keyGapMs} ms apart`;

/** Each key at its own slot from the first, as a steady typist; a key held up by a busy page goes as soon as it can. */
async function typeAtPace(page, text) {
  const started = performance.now();
  for (let key = 0; key < text.length; key += 1) {
    const wait = started + key * keyGapMs - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await page.keyboard.type(text[key]);
  }
}

/** How long the screen, left alone, goes on working after its first rows, and the long tasks of that time. */
async function busyAfterFirstRows(page, { button, tap, text, waitForHome, waitShown }) {
  await page.reload();
  await waitForHome(page, 20_000);
  await tap(button(page, 'Open menu'));
  await tap(text(page, 'Order History'));
  await waitShown(text(page, /VT-[0-9A-Z]{6}/), 30_000);
  await page.evaluate(startLongTaskWatch);
  const quietAfterMs = await page
    .evaluate(waitForQuiet, { quietMs: 500, timeoutMs: quietTimeoutMs })
    .catch(() => undefined);
  const figures = blockingFigures(await page.evaluate(stopLongTaskWatch));
  return { quietAfterMs, ...figures };
}

export async function measure({ cpuSlowdown = 1 } = {}) {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const { ada, registerVerified, uniqueEmail } = await support('account.ts');
  const { waitForHome } = await support('home.ts');
  const { button, shown, text, waitShown } = await support('locators.ts');
  const { reachSignIn, submitSignIn } = await support('signIn.ts');
  const { tap } = await support('tapping.ts');
  const app = await startAppServer();
  const firstRows = [];
  const typing = [];
  let busyAfterRows;
  try {
    const email = uniqueEmail('history');
    await registerVerified(app, email);
    await app.seedOrders(email, orders);
    const journey = await newPage();
    const { page } = journey;
    try {
      await slowCpu(page, cpuSlowdown);
      await reachSignIn(page, app);
      await submitSignIn(page, email, ada.password);
      await waitForHome(page);
      for (let run = 0; run < runs; run += 1) {
        // A fresh start of the signed-in app each time, so no earlier list is already in memory.
        if (run > 0) {
          await page.reload();
          await waitForHome(page, 20_000);
        }
        await tap(button(page, 'Open menu'));
        await waitShown(text(page, 'Order History'));
        await page.evaluate(inPage(watchForText, { pattern: 'VT-[0-9A-Z]{6}', afterPointerDown: true }));
        await tap(text(page, 'Order History'));
        await waitForMark(page, '__benchShownAt', { timeoutMs: 30_000 }).catch(() => {
          throw new Error(
            'No order row (a text holding a tracking number such as VT-8K2M4Q) was on screen within 30 s of the tap.',
          );
        });
        firstRows.push(await page.evaluate(() => window.__benchShownAt - window.__benchTappedAt));

        const searchField = shown(
          page.getByPlaceholder(searchHint, { exact: true }).or(page.getByLabel(searchHint, { exact: true })),
        );
        // Typed as soon as the rows show, as a customer looking for one order would: whatever the
        // screen still does meanwhile is what the typing meets.
        await tap(searchField);
        await page.evaluate(startLongTaskWatch);
        await typeAtPace(page, search);
        await page.waitForTimeout(settleMs);
        const tasks = await page.evaluate(stopLongTaskWatch);
        const typed = await searchField.first().inputValue();
        if (typed !== search)
          throw new Error(`The search field holds "${typed}" after typing "${search}": the keys went elsewhere.`);
        typing.push({ ...blockingFigures(tasks), tasks });
      }
      busyAfterRows = await busyAfterFirstRows(page, { button, tap, text, waitForHome, waitShown });
    } finally {
      await journey.close();
    }
  } finally {
    await closeBrowser();
    await app.stop();
  }
  const totalBlocking = typing.map((run) => run.totalBlockingMs);
  const longest = typing.map((run) => run.longestMs);
  console.log(`first rows after the tap (ms): ${firstRows.map((ms) => ms.toFixed(0)).join(', ')}`);
  console.log(`typing, total blocking time (ms): ${totalBlocking.map((ms) => ms.toFixed(0)).join(', ')}`);
  console.log(
    `typing, longest task (ms): ${longest.map((ms) => ms.toFixed(0)).join(', ')} (worst ${Math.max(...longest).toFixed(0)})`,
  );
  console.log(`typing, long tasks per run: ${typing.map((run) => run.longTasks).join(', ')}`);
  console.log(
    busyAfterRows.quietAfterMs === undefined
      ? `left alone after its first rows, the screen was still busy after ${quietTimeoutMs / 1000} s`
      : `left alone after its first rows, the screen went 500 ms without a long task after ${busyAfterRows.quietAfterMs.toFixed(0)} ms ` +
          `(${busyAfterRows.longTasks} long tasks, longest ${busyAfterRows.longestMs.toFixed(0)} ms, blocking ${busyAfterRows.totalBlockingMs.toFixed(0)} ms)`,
  );
  return [
    {
      figure: `order history first rows after the tap, ${orders} orders (median of ${runs})`,
      unit: 'ms',
      ours: median(firstRows),
      limit: firstRowsLimitMs[cpuSlowdown],
      samples: firstRows,
    },
    {
      figure: `typing a ${search.length}-key search ${keyGapMs} ms apart: total blocking time (median of ${runs})`,
      unit: 'ms',
      ours: median(totalBlocking),
      limit: 100,
      samples: totalBlocking,
    },
    {
      figure: `typing a ${search.length}-key search ${keyGapMs} ms apart: longest task (median of ${runs})`,
      unit: 'ms',
      ours: median(longest),
      limit: 100,
      samples: longest,
      worst: Math.max(...longest),
      longTasks: typing.map((run) => run.tasks),
    },
    {
      figure: 'history screen left alone after its first rows: time until 500 ms without a long task',
      unit: 'ms',
      ours: busyAfterRows.quietAfterMs,
      ...busyAfterRows,
      ...(busyAfterRows.quietAfterMs === undefined ? { note: `still busy after ${quietTimeoutMs / 1000} s` } : {}),
    },
    { figure: 'same time: total blocking time', unit: 'ms', ours: busyAfterRows.totalBlockingMs },
  ];
}
