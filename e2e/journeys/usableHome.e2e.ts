/*
 * Reloads the app with a remembered sign-in and checks that home answers a click at once. One
 * function polls inside the page for the control's text and returns its middle point; the test
 * clicks there, then waits for the booking field and the map marker. Meanwhile a request listener
 * collects the times at which the map chunk is asked for, to compare with the moment home showed.
 */
import assert from 'node:assert/strict';

import { registerVerified, rememberSignIn, uniqueEmail } from '../../appDriver/account';
import { marker, recordTiles, yaba } from '../../appDriver/bookingMap';
import { withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { field, waitShown } from '../../appDriver/locators';

const control = 'Send a Package/ Shipment';

/** Runs in the page: waits for a text to be laid out, and answers its middle at that very frame. */
function whenShown(text: string): Promise<{ x: number; y: number; at: number }> {
  return new Promise((resolve) => {
    const look = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const box = node.nodeValue?.trim() === text ? node.parentElement?.getBoundingClientRect() : undefined;
        if (box && box.width > 0 && box.height > 0) {
          resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2, at: performance.now() });
          return;
        }
      }
      // Looks again on the next frame; if the text never gets a box, only the test's timeout ends
      // the wait.
      requestAnimationFrame(look);
    };
    look();
  });
}

test.describe('a signed-in start', () => {
  test('readies the map while the splash shows, and the first tap on home opens the booking', async ({ app }) => {
    test.setTimeout(90_000);
    await withPage('usable-home', { geolocation: yaba }, async ({ page, consoleErrors }) => {
      await recordTiles(page);
      const email = uniqueEmail('first-tap');
      await registerVerified(app, email);
      await rememberSignIn(page, app, email);

      // Filled only from here on, so requests made before the reload do not count towards the one
      // expected.
      const mapChunkAskedAt: number[] = [];
      page.on('request', (request) => {
        if (/\/leafletMap-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) mapChunkAskedAt.push(Date.now());
      });
      await page.reload();
      // Playwright sends the function as source text, so it cannot read this module's constants;
      // the text goes in as an argument.
      const shown = await page.evaluate(whenShown, control);
      // Taken on the same clock as the listener's times, which makes them comparable.
      const homeShownAt = Date.now();
      // A person's tap the moment home is there, with no pause for a page still coming in.
      await page.mouse.click(shown.x, shown.y);

      await waitShown(field(page, 'Where to?'), 10_000);
      await waitShown(marker(page, 'userLocationMarker'));
      assert.equal(mapChunkAskedAt.length, 1, 'the map chunk was asked for more than once');
      assert.ok(mapChunkAskedAt[0] < homeShownAt, 'the map chunk was asked for only after home showed');
      assert.deepEqual(consoleErrors, []);
    });
  });
});
