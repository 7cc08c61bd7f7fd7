// The first launch on a slow link (400 kbit/s, 400 ms round trips), in Chromium: from the navigation
// to the first page after the splash seen, not covered by the page's own launch screen, beside the
// blank app's one screen; and how long the first page stood in the document before it could be seen.
import { launchChromium } from '../appDriver/chromium.mjs';

import { blankWebExport, ourWebExport, serveWebExport } from './builds.mjs';
import { median } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { slowLink } from './network.mjs';
import { watchForText, waitForMark } from './pageWatch.mjs';

const runs = 3;
const link = { kbitPerSecond: 400, latencyMs: 400 };
// Long enough for the whole app to arrive at this speed; a page still covered then is reported so.
const giveUpMs = 60_000;

export const title = `First launch on a ${link.kbitPerSecond} kbit/s link with ${link.latencyMs} ms latency, in Chromium: navigation to the first page seen (${runs} runs each, taking turns)`;

async function launch(browser, url, spec) {
  const context = await browser.newContext({ viewport: { width: 390, height: 783 }, locale: 'en-US' });
  try {
    await context.addInitScript(inPage(watchForText, spec));
    const page = await context.newPage();
    await slowLink(page, link);
    await page.goto(url, { timeout: giveUpMs });
    const seenAt = await waitForMark(page, '__benchShownAt', { timeoutMs: giveUpMs }).catch(() => undefined);
    const { inDocumentAt, now } = await page.evaluate(() => ({
      inDocumentAt: window.__benchInDocumentAt,
      now: performance.now(),
    }));
    // Still covered: how long it stood covered until the bench gave up, at least.
    return { seenAt, inDocumentAt, coveredUntil: seenAt ?? now };
  } finally {
    await context.close();
  }
}

export async function measure() {
  const servers = {
    ours: await serveWebExport({ root: await ourWebExport() }),
    blank: await serveWebExport({ root: await blankWebExport() }),
  };
  const specs = {
    ours: { text: 'Smart Shipping Starts Here', exact: true, coverId: 'launch-screen' },
    blank: { text: 'Blank', exact: true },
  };
  const browser = await launchChromium();
  const samples = { ours: [], blank: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const app of run % 2 === 0 ? ['ours', 'blank'] : ['blank', 'ours'])
        samples[app].push(await launch(browser, servers[app].url, specs[app]));
    }
  } finally {
    await browser.close();
    await servers.ours.close();
    await servers.blank.close();
  }
  const shown = (app) => samples[app].map((sample) => sample.seenAt).filter((at) => at !== undefined);
  const covered = samples.ours.filter((sample) => sample.seenAt === undefined).length;
  const waits = samples.ours
    .filter((sample) => sample.inDocumentAt !== undefined)
    .map((sample) => sample.coveredUntil - sample.inDocumentAt);
  const ms = (value) => (Number.isFinite(value) ? value.toFixed(0) : `still covered after ${giveUpMs / 1000} s`);
  console.log(`Vontrel, first page in the document (ms): ${samples.ours.map((s) => ms(s.inDocumentAt)).join(', ')}`);
  console.log(`Vontrel, first page seen (ms): ${samples.ours.map((s) => ms(s.seenAt ?? Infinity)).join(', ')}`);
  console.log(`blank, its screen seen (ms): ${samples.blank.map((s) => ms(s.seenAt ?? Infinity)).join(', ')}`);
  return [
    {
      figure: `slow link: navigation to the first page seen (median of ${runs})`,
      unit: 'ms',
      // A run whose page stayed covered has no time to count: the row then has no figure.
      ...(covered === 0 ? { ours: median(shown('ours')) } : {}),
      ...(shown('blank').length === runs ? { blank: median(shown('blank')) } : {}),
      runsStillCovered: covered,
      samples,
    },
    {
      figure: `same: the first page in the document until seen, longest${covered > 0 ? ` (${covered} still covered when the bench gave up)` : ''}`,
      unit: 'ms',
      ...(waits.length > 0 ? { ours: Math.max(...waits) } : {}),
      limit: 2000,
    },
  ];
}
