// Lighthouse's mobile preset (a simulated slow 4G link and a 4x slower CPU) on the web export, beside
// the blank app served the same way. Lighthouse is not one of the app's packages (it is large, and
// only this figure uses it): `npm install --no-save lighthouse@12.2.3` before the run; without it the
// rows say "no figure".
import { chromiumExecutable } from '../appDriver/chromium.mjs';

import { blankWebExport, ourWebExport, serveWebExport } from './builds.mjs';
import { median, medianRatio, runOrder } from './figures.mjs';

const runs = 5;

export const title = `Lighthouse, mobile preset (simulated slow 4G, 4x CPU), web export beside the blank app (${runs} runs each, taking turns)`;

const lighthousePackage = 'lighthouse';

export async function loadLighthouse() {
  try {
    const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
      // Named through a variable: the package may be missing, and the linter is not to look for it.
      import(lighthousePackage),
      import('chrome-launcher'),
    ]);
    return { lighthouse, chromeLauncher };
  } catch (error) {
    if (error?.code === 'ERR_MODULE_NOT_FOUND') return undefined;
    throw error;
  }
}

/** One Lighthouse performance run on a fresh Chromium: its score and timings in ms. */
async function audit({ lighthouse, chromeLauncher }, url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumExecutable(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
  });
  try {
    // The default settings are the mobile preset.
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    const { audits, categories, runtimeError } = result.lhr;
    // A run that failed to load or trace the page has no score; it is no figure of the app.
    if (categories.performance.score === null) {
      throw new Error(`Lighthouse gave no score for ${url}: ${runtimeError?.message ?? 'no reason given'}`);
    }
    return {
      score: categories.performance.score,
      firstContentfulPaintMs: audits['first-contentful-paint'].numericValue,
      largestContentfulPaintMs: audits['largest-contentful-paint'].numericValue,
      interactiveMs: audits.interactive.numericValue,
      totalBlockingMs: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const attempts = 3;

/** A busy machine now and then makes one run fail; a page that always fails still fails the figure. */
async function auditAgainOnFailure(tools, url) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await audit(tools, url);
    } catch (error) {
      if (attempt === attempts) throw error;
      console.log(`  run failed, trying again: ${error instanceof Error ? error.message : error}`);
    }
  }
}

const figures = [
  ['firstContentfulPaintMs', 'first contentful paint', 1.5],
  ['largestContentfulPaintMs', 'largest contentful paint'],
  ['interactiveMs', 'time to interactive', 1.2],
  ['totalBlockingMs', 'total blocking time'],
];

export async function measure() {
  const tools = await loadLighthouse();
  if (!tools) {
    console.log('Lighthouse is not installed: npm install --no-save lighthouse@12.2.3');
    return [
      { figure: 'Lighthouse first contentful paint (not installed)', unit: 'ms', target: 1.5 },
      { figure: "Lighthouse performance score below the blank app's (not installed)", unit: 'points', limit: 0.05 },
    ];
  }
  return compareExports(tools, await ourWebExport(), await blankWebExport());
}

/** Lighthouse on two web exports, each served from a folder; resolves to the bench's rows. */
export async function compareExports(tools, ourRoot, blankRoot) {
  const ourServer = await serveWebExport({ root: ourRoot });
  const blankServer = await serveWebExport({ root: blankRoot });
  const urls = { ours: ourServer.url, blank: blankServer.url };
  const samples = { ours: [], blank: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const app of runOrder(run)) samples[app].push(await auditAgainOnFailure(tools, urls[app]));
    }
  } finally {
    await ourServer.close();
    await blankServer.close();
  }
  const values = (app, key) => samples[app].map((sample) => sample[key]);
  for (const app of ['ours', 'blank']) {
    console.log(
      `${app === 'ours' ? 'Vontrel' : 'blank'}: ${samples[app].map((sample) => `score ${sample.score.toFixed(2)}, FCP ${sample.firstContentfulPaintMs.toFixed(0)} ms, TTI ${sample.interactiveMs.toFixed(0)} ms`).join('; ')}`,
    );
  }
  const blankScore = median(values('blank', 'score'));
  const ourScore = median(values('ours', 'score'));
  return [
    ...figures.map(([key, name, target]) => ({
      figure: `Lighthouse ${name} (medians; ratio: median of ${runs} runs' ratios)`,
      unit: 'ms',
      ours: median(values('ours', key)),
      blank: median(values('blank', key)),
      // Total blocking time is often 0 ms for the blank app, which leaves no ratio.
      ...(values('blank', key).every((value) => value > 0)
        ? { ratio: medianRatio(values('ours', key), values('blank', key)) }
        : {}),
      ...(target ? { target } : {}),
      samples: values('ours', key),
      blankSamples: values('blank', key),
    })),
    {
      figure: 'Lighthouse performance score (median)',
      unit: 'points',
      ours: ourScore,
      blank: blankScore,
      samples: values('ours', 'score'),
      blankSamples: values('blank', 'score'),
    },
    // The score may fall at most 0.05 below the blank app's.
    { figure: "same: how far below the blank app's", unit: 'points', ours: blankScore - ourScore, limit: 0.05 },
  ];
}
