// How long a new customer's first road takes in the browser: first start to the home screen.
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';

export const title = 'A new customer, first start to the home screen, in Chromium (sign-up, code, sign-in)';

const runs = 5;
const splashMs = 3000;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Runs in the page before its own scripts: the frame that first lays out the text is the one that paints it.
function watchForText(text) {
  const laidOut = () => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue?.includes(text) || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && node.parentElement.checkVisibility()) return true;
    }
    return false;
  };
  const frame = () => {
    if (laidOut()) window.__benchTextVisibleAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const support = (file) => tsImport(path.join(repoRoot, 'e2e', 'support', file), import.meta.url);

export async function measure() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const { signUpAndSignIn, uniqueEmail, homeCaption } = await support('customer.ts');
  const samples = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const app = await startAppServer();
      const journey = await newPage();
      try {
        await journey.page.addInitScript(watchForText, homeCaption);
        await signUpAndSignIn(journey.page, app, uniqueEmail('bench'));
        await journey.page.waitForFunction(() => window.__benchTextVisibleAt !== undefined, null, { timeout: 10_000, polling: 50 });
        // Measured from the start of the navigation that loaded the app.
        samples.push(await journey.page.evaluate(() => window.__benchTextVisibleAt));
      } finally {
        await journey.close();
        await app.stop();
      }
    }
  } finally {
    await closeBrowser();
  }
  const total = median(samples);
  console.log(`runs (ms): ${samples.map((ms) => ms.toFixed(0)).join(', ')}`);
  console.log(
    `median ${total.toFixed(0)} ms; without the splash's fixed ${splashMs / 1000} s: ${(total - splashMs).toFixed(0)} ms ` +
      "(still holding onboarding's two one-second slides and the backend's scrypt for sign-up and sign-in)",
  );
  return [
    { figure: `new customer to home screen (median of ${runs})`, unit: 'ms', ours: total, samples },
    { figure: `same, without the splash's fixed ${splashMs / 1000} s`, unit: 'ms', ours: total - splashMs },
  ];
}
