// A tracking link opened in the browser: from the navigation to the address to the tracking view's
// first row on screen, for a signed-in customer. The splash's three seconds are part of it, as for a
// person who taps the link in a message.
import { support } from './appSupport.mjs';
import { median } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { watchForText, waitForMark } from './pageWatch.mjs';

const runs = 5;

export const title = `Tracking link to the tracking view shown (splash included), in Chromium: ${runs} runs each at full speed and with the CPU slowed 4x`;

async function timeToTrackingView(page, url) {
  await page.goto(url);
  // On the page's clock, which starts with the navigation.
  return waitForMark(page, '__benchShownAt', { timeoutMs: 30_000 });
}

export async function measure() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const { backendToken, registerVerified, uniqueEmail } = await support('account.ts');
  const { paidOrder } = await support('orderRoad.ts');
  const app = await startAppServer({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
  const samples = { full: [], slowed: [] };
  try {
    const email = uniqueEmail('link-bench');
    await registerVerified(app, email);
    const token = await backendToken(app, email);
    const order = await paidOrder(app, token);
    const link = `${app.url}track/${order.orderID}`;
    const journey = await newPage();
    const { page, context } = journey;
    try {
      await page.goto(app.url);
      await page.evaluate((value) => {
        window.localStorage.setItem('vontrel.token', value);
        window.localStorage.setItem('vontrel.isFirstTimer', 'false');
      }, token);
      await context.addInitScript(inPage(watchForText, { pattern: '^Your Order status is ' }));
      const cdp = await context.newCDPSession(page);
      // A warm-up load fills the browser's caches; it is not counted.
      await timeToTrackingView(page, link);
      for (const [kind, rate] of [
        ['full', 1],
        ['slowed', 4],
      ]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        for (let run = 0; run < runs; run += 1) samples[kind].push(await timeToTrackingView(page, link));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await journey.close();
      await closeBrowser();
    }
  } finally {
    await app.stop();
  }
  for (const kind of ['full', 'slowed']) {
    console.log(`${kind} (ms): ${samples[kind].map((ms) => ms.toFixed(0)).join(', ')}`);
  }
  return [
    {
      figure: `link to tracking view shown, signed in (median of ${runs}; splash 3 s included)`,
      unit: 'ms',
      ours: median(samples.full),
      // The splash's own 3 s, and at most one more for the app to start and the lookup to answer.
      limit: 4000,
      runs,
      samples: samples.full,
    },
    {
      figure: `the same with the CPU slowed 4x (median of ${runs})`,
      unit: 'ms',
      ours: median(samples.slowed),
      limit: 4500,
      runs,
      samples: samples.slowed,
    },
  ];
}
