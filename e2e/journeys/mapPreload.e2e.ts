/*
 * Checks when the browser downloads the script chunk that carries Leaflet: while home sits idle,
 * or on the tap if that early download failed. The chunk's path is worked out from the built
 * files, and request listeners record each arrival or failure in order, which the tests then
 * assert on. The listeners, and in the second test the aborting route, go in before sign-in,
 * because the preload starts by itself once home is shown.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { marker, openBookingMap, recordTiles, signedInAtHome, yaba } from '../../appDriver/bookingMap';
import { withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitShown } from '../../appDriver/locators';
import { e2eDistDir } from '../../appDriver/webBuild';

/** The address path of the web build's one chunk that holds Leaflet (its own pane class name is in it). */
function mapChunkPath(): string {
  const dir = path.join(e2eDistDir, '_expo', 'static', 'js', 'web');
  const found = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && fs.readFileSync(path.join(dir, name), 'utf8').includes('leaflet-pane'));
  // No match would leave `found[0]` undefined and the watcher waiting for a path nobody requests;
  // two matches would leave it open which one to watch.
  assert.equal(found.length, 1, `chunks holding Leaflet: ${found.join(', ')}`);
  return `/_expo/static/js/web/${found[0]}`;
}

/** Whether the map's chunk arrived (true) or failed (false), each time the page asked for it. */
function watchMapChunk(page: Page, chunk: string): boolean[] {
  // The caller holds this same array while the listeners go on pushing to it, so it must not be
  // copied on return.
  const outcomes: boolean[] = [];
  const isChunk = (url: string) => new URL(url).pathname === chunk;
  page.on('requestfinished', (request) => {
    if (isChunk(request.url())) outcomes.push(true);
  });
  page.on('requestfailed', (request) => {
    if (isChunk(request.url())) outcomes.push(false);
  });
  return outcomes;
}

async function waitFor(what: string, condition: () => boolean, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test.describe('the booking map, readied while home is idle', () => {
  test('is fetched once home is shown, and the tap fetches nothing more', async ({ app }) => {
    test.setTimeout(120_000);
    await withPage('map-preload', { geolocation: yaba }, async ({ page }) => {
      const outcomes = watchMapChunk(page, mapChunkPath());
      await recordTiles(page);
      await signedInAtHome(page, app, 'preload');
      await waitFor('the map chunk to arrive while home is idle', () => outcomes.includes(true));
      await openBookingMap(page);
      await waitShown(marker(page, 'userLocationMarker'));
      // The whole list is compared, so a second download, `[true, true]`, fails here.
      assert.deepEqual(outcomes, [true], 'the map chunk was fetched again on the tap');
    });
  });

  test('when the preload fails (offline at that moment), the map loads on the tap', async ({ app }) => {
    test.setTimeout(120_000);
    await withPage('map-preload-failed', { geolocation: yaba }, async ({ page }) => {
      const chunk = mapChunkPath();
      const outcomes = watchMapChunk(page, chunk);
      // Kept in a variable because `unroute` needs the very function that `route` was given.
      const isChunk = (url: URL) => url.pathname === chunk;
      await page.route(isChunk, (request) => request.abort('internetdisconnected'));
      await recordTiles(page);
      await signedInAtHome(page, app, 'preload-offline');
      await waitFor('the preload to fail', () => outcomes.includes(false));
      // Back online before the tap.
      await page.unroute(isChunk);
      await openBookingMap(page);
      await waitShown(marker(page, 'userLocationMarker'));
      // Just the last outcome counts: `[false, true]` passes, and so does `[false, false, true]`.
      assert.equal(outcomes.at(-1), true, 'the map chunk was not fetched on the tap');
    });
  });
});
