import assert from 'node:assert/strict';

import type { CDPSession } from 'playwright-core';
import { PNG } from 'pngjs';

import { withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { onboardingFirstTitle } from '../../appDriver/onboarding';

// A slow mobile link: the whole app takes tens of seconds to arrive.
const link = { kbitPerSecond: 400, latencyMs: 400 };
const splashBlue = [136, 135, 211];
// The page drawn in the splash's colour nearly edge to edge is the launch screen.
const coveredShare = 0.6;
const seenWithinMs = 2000;

/** What is on the glass now, straight from the compositor: no wait for fonts or anything else. */
async function drawnNow(cdp: CDPSession): Promise<PNG> {
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  return PNG.sync.read(Buffer.from(data, 'base64'));
}

/** The share of the picture's pixels in the splash screen's blue. */
function splashBlueShare(picture: PNG): number {
  let blue = 0;
  for (let i = 0; i < picture.data.length; i += 4) {
    const near = splashBlue.every((value, channel) => Math.abs(picture.data[i + channel] - value) <= 8);
    if (near) blue += 1;
  }
  return blue / (picture.width * picture.height);
}

test.describe('a first launch on a slow link', () => {
  test('shows the first page as soon as it is there, not the launch screen over it', async ({ app }) => {
    test.setTimeout(180_000);
    await withPage('slow-link', {}, async ({ page, context, consoleErrors }) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.latencyMs,
        downloadThroughput: (link.kbitPerSecond * 1000) / 8,
        uploadThroughput: (link.kbitPerSecond * 1000) / 8,
      });
      await page.goto(app.url, { waitUntil: 'commit', timeout: 60_000 });

      // While the code is on its way the page's own launch screen shows: this is what "covered" looks like.
      const launch = page.locator('#launch-screen');
      await launch.waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForFunction(() => document.querySelector<HTMLImageElement>('#launch-screen img')?.complete);
      const early = splashBlueShare(await drawnNow(cdp));
      assert.ok(early > coveredShare, `the launch screen covers ${Math.round(early * 100)}% of the page`);

      await page
        .getByText(onboardingFirstTitle, { exact: true })
        .first()
        .waitFor({ state: 'attached', timeout: 120_000 });
      const inDocument = Date.now();
      let share = 1;
      while (Date.now() - inDocument < seenWithinMs) {
        share = splashBlueShare(await drawnNow(cdp));
        if (share < coveredShare) break;
        await page.waitForTimeout(100);
      }
      assert.ok(
        share < coveredShare,
        `${seenWithinMs / 1000} s after the first page was in the document, ${Math.round(share * 100)}% of what is drawn is the launch screen's blue`,
      );
      assert.deepEqual(consoleErrors, []);
    });
  });
});
