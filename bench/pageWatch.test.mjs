// The in-page watchers in a real Chromium, on small pages that show the cases.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchChromium } from '../appDriver/chromium.mjs';

import { blockingFigures } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { startLongTaskWatch, stopLongTaskWatch, waitForMark, waitForQuiet, watchForText } from './pageWatch.mjs';

describe('the page watchers', () => {
  let browser;
  let page;
  before(async () => {
    browser = await launchChromium();
    page = await (await browser.newContext()).newPage();
  });
  after(() => browser?.close());

  it('waits for the exact text to be seen, not for a hidden copy or a longer text', async () => {
    // Neither div may count at first: one has the exact text but is fully transparent, the other
    // is visible but says more than the text.
    await page.setContent('<div id="hidden" style="opacity: 0">Vontrel</div><div>Vontrel app</div>');
    // Read on the page's clock before the 300 ms timer is set, so the difference checked below can
    // only fall under 300 if the hidden copy or the longer text was taken.
    const started = await page.evaluate(() => performance.now());
    await page.evaluate(inPage(watchForText, { text: 'Vontrel', exact: true }));
    await page.evaluate(() => setTimeout(() => (document.getElementById('hidden').style.opacity = '1'), 300));
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 5000 });
    const shownAt = await page.evaluate(() => window.__benchShownAt);
    assert.ok(shownAt - started >= 300, `seen ${shownAt - started} ms after the start, before it was shown`);
  });

  it('runs as an init script too, watching from before the page has a body', async () => {
    const context = await browser.newContext();
    try {
      const fresh = await context.newPage();
      // Has to come before goto: an init script runs only in documents created after it is added,
      // ahead of their own scripts.
      await fresh.addInitScript(inPage(watchForText, { text: 'Welcome', exact: true }));
      await fresh.goto(
        'data:text/html,<body><script>setTimeout(() => (document.body.textContent = "Welcome"), 200)</script></body>',
      );
      await fresh.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 5000 });
      const shownAt = await fresh.evaluate(() => window.__benchShownAt);
      // No start reading is needed: performance.now() counts from this document's own navigation,
      // and the 200 ms timer starts later than that.
      assert.ok(shownAt >= 200, `seen at ${shownAt} ms, before the text was put in`);
    } finally {
      await context.close();
    }
  });

  it('starts the clock at the tap and ignores what the pattern matched before it', async () => {
    await page.setContent(
      '<button onclick="setTimeout(() => (list.textContent = \'Shoes - VT-8K2M4Q\'), 200)">Order History</button><div id="list"></div>',
    );
    await page.evaluate(inPage(watchForText, { pattern: 'VT-[0-9A-Z]{6}', afterPointerDown: true }));
    await page.waitForTimeout(100);
    assert.equal(await page.evaluate(() => window.__benchTappedAt), undefined);
    // A real mouse click sends pointerdown before click, so the tap is stamped before onclick sets
    // its 200 ms timer and the gap can't be under 200.
    await page.click('button');
    await page.waitForFunction(() => window.__benchShownAt !== undefined, null, { timeout: 5000 });
    const { tappedAt, shownAt } = await page.evaluate(() => ({
      tappedAt: window.__benchTappedAt,
      shownAt: window.__benchShownAt,
    }));
    assert.ok(shownAt - tappedAt >= 200, `rows counted ${shownAt - tappedAt} ms after the tap, before they came`);
  });

  it('waits for a mark with no script of any size parsed in the page, and gives up after its time', async () => {
    const fresh = await (await browser.newContext()).newPage();
    try {
      await fresh.setContent('<p>marks</p>');
      await fresh.evaluate(() => setTimeout(() => (window.__benchSomeAt = 42), 150));
      const cdp = await fresh.context().newCDPSession(fresh);
      const parsed = [];
      cdp.on('Debugger.scriptParsed', (script) => parsed.push(script.length));
      await cdp.send('Debugger.enable');
      // Enabling the debugger also reports the scripts parsed earlier; dropping them leaves only
      // what is parsed during the wait.
      parsed.length = 0;
      assert.equal(await waitForMark(fresh, '__benchSomeAt', { timeoutMs: 5000 }), 42);
      // Playwright's waitForFunction parses its helper, some 300 KB, at this point on a fresh page.
      assert.ok(Math.max(0, ...parsed) < 10_000, `a script of ${Math.max(...parsed)} characters was parsed`);
      await assert.rejects(
        waitForMark(fresh, '__benchNeverAt', { timeoutMs: 200 }),
        /__benchNeverAt was not set within 200 ms/,
      );
    } finally {
      await fresh.context().close();
    }
  });

  it('sees a task that holds the main thread, and only those after the watch started', async () => {
    await page.setContent('<p>busy</p>');
    // A longer task before the watch, which must not count.
    await page.evaluate(() => {
      // At 400 ms this task would break the checks below twice if it were counted: two tasks
      // instead of one, and a longest above 300.
      const until = performance.now() + 400;
      while (performance.now() < until);
    });
    await page.evaluate(startLongTaskWatch);
    await page.evaluate(() =>
      setTimeout(() => {
        const until = performance.now() + 150;
        while (performance.now() < until);
      }, 0),
    );
    // Leaves time for the 150 ms task to end and be reported before the watch stops.
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(stopLongTaskWatch);
    const figures = blockingFigures(tasks);
    assert.equal(figures.longTasks, 1, `tasks: ${JSON.stringify(tasks)}`);
    assert.ok(figures.longestMs >= 150 && figures.longestMs < 300, `longest ${figures.longestMs} ms`);
    // A long task blocks for its time beyond 50 ms: 150 - 50 = 100.
    assert.ok(figures.totalBlockingMs >= 100, `blocking ${figures.totalBlockingMs} ms`);
  });

  it('waits for the page to stay free of long tasks, and gives up on one that never does', async () => {
    await page.setContent('<p>busy</p>');
    // Four tasks of 150 ms, one after another, then nothing; the first one after the wait has begun.
    await page.evaluate(() => {
      let left = 4;
      const busy = () => {
        const until = performance.now() + 150;
        while (performance.now() < until);
        // left goes 4, 3, 2, 1, 0, so busy runs four times; the timer makes each run a separate
        // task.
        if ((left -= 1) > 0) setTimeout(busy, 0);
      };
      setTimeout(busy, 100);
    });
    const waited = await page.evaluate(waitForQuiet, { quietMs: 500, timeoutMs: 10_000 });
    // The first task starts at 100 ms, four of 150 end at 700, and 500 of quiet make 1200; the 50
    // less allows for the wait starting after the timer was set.
    assert.ok(waited >= 1150, `quiet after ${waited} ms, while the page was still busy or had only just stopped`);

    // 80 ms of work and 100 ms of rest repeat without end, so no 500 ms stretch is free of long
    // tasks. Nothing stops the loop, so this comes last on the shared page.
    await page.evaluate(() => {
      const busy = () => {
        const until = performance.now() + 80;
        while (performance.now() < until);
        setTimeout(busy, 100);
      };
      busy();
    });
    await assert.rejects(page.evaluate(waitForQuiet, { quietMs: 500, timeoutMs: 1000 }), /still busy after 1000 ms/);
  });
});
