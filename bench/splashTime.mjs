/*
 * Times page loads of the app's web export and a blank app's in Chromium, from the navigation
 * until a given text is seen, and returns one row that compares them. Both exports are served for
 * the whole measurement and share one browser, while each load gets its own context. Samples are
 * kept in run order for both apps, so equal indexes belong to the same round and can be divided.
 */
import { launchChromium } from '../appDriver/chromium.mjs';

import { blankWebExport, ourWebExport, serveWebExport } from './builds.mjs';
import { slowCpu } from './cpu.mjs';
import { median, medianRatio, runOrder } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { watchForText, waitForMark } from './pageWatch.mjs';

const runs = 15;

/**
 * Makes bench/run.mjs call measure once per CPU slowdown; without it there would be a single call
 * at 1.
 */
export const slowsCpu = true;

export const title = `Page load to the first screen text: a warm-up of each app, then ${runs} runs taking turns at going first`;

async function timeToText(browser, url, text, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 783 }, locale: 'en-US' });
  try {
    // The watcher and the slowdown must both be in place before goto, or the start of the load
    // would go unwatched or run at full speed.
    await context.addInitScript(inPage(watchForText, { text, exact: true }));
    const page = await context.newPage();
    await slowCpu(page, cpuSlowdown);
    await page.goto(url);
    // On the page's clock, which starts with the navigation.
    return await waitForMark(page, '__benchShownAt', { timeoutMs: 30_000 });
  } finally {
    await context.close();
  }
}

export async function measure({ cpuSlowdown = 1 } = {}) {
  const ourRoot = await ourWebExport();
  const blankRoot = await blankWebExport();
  const ourServer = await serveWebExport({ root: ourRoot });
  const blankServer = await serveWebExport({ root: blankRoot });
  const browser = await launchChromium();
  const apps = {
    ours: { url: ourServer.url, text: 'Vontrel' },
    blank: { url: blankServer.url, text: 'Blank' },
  };
  try {
    // The first load of each pays for the browser's own start-up (code caches, fonts): not counted.
    const warmUp = {
      ours: await timeToText(browser, apps.ours.url, apps.ours.text, cpuSlowdown),
      blank: await timeToText(browser, apps.blank.url, apps.blank.text, cpuSlowdown),
    };
    const samples = { ours: [], blank: [] };
    for (let run = 0; run < runs; run += 1) {
      for (const app of runOrder(run))
        samples[app].push(await timeToText(browser, apps[app].url, apps[app].text, cpuSlowdown));
    }
    // Pairing by round matters: ours 100, 200, 330 against blank 100, 100, 300 gives 1, 2 and 1.1,
    // median 1.1, while the medians alone would give 200 / 100 = 2.
    const ratios = samples.ours.map((ms, run) => ms / samples.blank[run]);
    console.log(`warm-up (ms): Vontrel ${warmUp.ours.toFixed(0)}, blank ${warmUp.blank.toFixed(0)}`);
    console.log(`Vontrel (ms): ${samples.ours.map((ms) => ms.toFixed(0)).join(', ')}`);
    console.log(`blank (ms):   ${samples.blank.map((ms) => ms.toFixed(0)).join(', ')}`);
    console.log(`ratios:       ${ratios.map((ratio) => ratio.toFixed(2)).join(', ')}`);
    return [
      {
        figure: `splash "Vontrel" vs blank "Blank" visible (medians; ratio: median of ${runs} runs' ratios)`,
        unit: 'ms',
        ours: median(samples.ours),
        blank: median(samples.blank),
        ratio: medianRatio(samples.ours, samples.blank),
        target: 1.2,
        runs,
        warmUp,
        samples,
      },
    ];
  } finally {
    await browser.close();
    await ourServer.close();
    await blankServer.close();
  }
}
