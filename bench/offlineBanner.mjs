// The offline banner in Chromium, rendering included: from the browser's "offline" event to the
// banner on screen, and from its "online" event (the backend check included) to the banner gone.
// Measured on the home screen, at full speed and with the CPU slowed 4x as on a low-end phone.
import { support } from './appSupport.mjs';
import { median } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { watchForText, waitForMark } from './pageWatch.mjs';

const runs = 10;
/**
 * Both watchers compare this with a whole trimmed text node, so it must match the banner's wording
 * exactly; otherwise the wait for the banner times out.
 */
const bannerText = 'You are offline';

export const title = `Offline banner in Chromium: "offline" event to banner shown, "online" to banner gone (${runs} runs)`;

/**
 * Sets `window.__benchEventAt` at the browser's next `eventName` and `window.__benchGoneAt` at the
 * end of the first frame after it without the text on screen. Runs in the page, through `inPage`.
 */
function watchGoneAfter({ eventName, text }, afterFrameWhere) {
  // Walks the text nodes anew on every check, as the banner's nodes may come and go. Only size
  // counts here, not opacity or visibility: a banner faded to nothing but still laid out is still
  // on screen.
  const onScreen = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const box = node.parentElement?.getBoundingClientRect();
      if ((node.nodeValue ?? '').trim() === text && box && box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  // The marks outlive a round. A leftover `__benchGoneAt` would let `waitForMark` resolve at once
  // with the previous round's time.
  window.__benchEventAt = undefined;
  window.__benchGoneAt = undefined;
  window.addEventListener(
    eventName,
    () => {
      // Taken before the frame watch starts, so the wait for the first frame is part of the
      // figure.
      window.__benchEventAt = performance.now();
      afterFrameWhere(
        () => !onScreen(),
        (at) => (window.__benchGoneAt = at),
      );
    },
    { once: true },
  );
}

/**
 * Playwright sends this function to the page as source text, so it may use only its argument and
 * the page's globals.
 */
function recordEvent(eventName) {
  window.__benchEventAt = undefined;
  window.addEventListener(eventName, () => (window.__benchEventAt = performance.now()), { once: true });
}

/**
 * Expects the page online, on the home screen and without the banner, and leaves it that way for
 * the next call. Resolves to two lists of `runs` durations in ms.
 */
async function rounds(page, context, { button, waitShown }) {
  const shown = [];
  const gone = [];
  for (let run = 0; run < runs; run += 1) {
    await page.evaluate(recordEvent, 'offline');
    // Both the event listener and the text watch must be in place before the connection is cut, or
    // the event could pass unrecorded. `watchForText` also clears the last round's
    // `__benchShownAt`.
    await page.evaluate(inPage(watchForText, { text: bannerText, exact: true }));
    await context.setOffline(true);
    await waitForMark(page, '__benchShownAt', { timeoutMs: 10_000, pollMs: 20 });
    // Both times come from the page, so the polling adds nothing: an event at 5000 and a banner at
    // 5040 give 40, even if the poll only notices at 5060.
    shown.push(await page.evaluate(() => window.__benchShownAt - window.__benchEventAt));

    // Installed while the banner is still up; it looks for the missing text only once "online" has
    // fired.
    await page.evaluate(inPage(watchGoneAfter, { eventName: 'online', text: bannerText }));
    await context.setOffline(false);
    await waitForMark(page, '__benchGoneAt', { timeoutMs: 10_000, pollMs: 20 });
    gone.push(await page.evaluate(() => window.__benchGoneAt - window.__benchEventAt));
    await waitShown(button(page, 'Open menu'));
  }
  return { shown, gone };
}

export async function measure() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const { ada, registerVerified, uniqueEmail } = await support('account.ts');
  const { waitForHome } = await support('home.ts');
  const locators = await support('locators.ts');
  const { reachSignIn, submitSignIn } = await support('signIn.ts');
  const app = await startAppServer();
  const figures = {};
  try {
    const email = uniqueEmail('offline-bench');
    await registerVerified(app, email);
    const journey = await newPage();
    const { page, context } = journey;
    try {
      await reachSignIn(page, app);
      await submitSignIn(page, email, ada.password);
      await waitForHome(page);
      figures.full = await rounds(page, context, locators);
      const cdp = await context.newCDPSession(page);
      // The rate holds for the page until it is set again, so the full-speed rounds have to come
      // first.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      figures.slowed = await rounds(page, context, locators);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await journey.close();
    }
  } finally {
    await closeBrowser();
    await app.stop();
  }
  const rows = [];
  // The keys are those filled in above; the label keeps the two sets of rows apart.
  for (const [key, label] of [
    ['full', ''],
    ['slowed', ', CPU 4x slower'],
  ]) {
    const { shown, gone } = figures[key];
    console.log(`banner shown after "offline"${label} (ms): ${shown.map((ms) => ms.toFixed(0)).join(', ')}`);
    console.log(`banner gone after "online"${label} (ms): ${gone.map((ms) => ms.toFixed(0)).join(', ')}`);
    // Showing is judged by the median, going by the slowest round: with nine rounds at 300 ms and
    // one at 1900, the second row reads 1900, where a median would read 300.
    rows.push(
      {
        figure: `offline banner shown after the browser goes offline${label} (median of ${runs})`,
        unit: 'ms',
        ours: median(shown),
        limit: 200,
        samples: shown,
      },
      {
        figure: `offline banner gone after the browser is back online${label} (worst of ${runs})`,
        unit: 'ms',
        ours: Math.max(...gone),
        limit: 2000,
        samples: gone,
      },
    );
  }
  return rows;
}
