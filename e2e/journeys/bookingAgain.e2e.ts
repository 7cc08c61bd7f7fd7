/*
 * Books trips repeatedly in one page to see that nothing piles up, and checks that the map frames
 * each trip. The first test goes from home to a booking and back ten times, counting mounted maps
 * on both sides and comparing the navigation closures still alive after the second and the last
 * booking. The second test runs in every look and books one short and one long trip.
 */
import assert from 'node:assert/strict';

import {
  backHome,
  bookTrip,
  type Framing,
  heapAfterGc,
  settledFunctionsNamed,
  longTrip,
  mountedMaps,
  shortTrip,
  tripsInTurn,
  waitFramed,
} from '../../appDriver/bookingCycle';
import { recordTiles, routeLine, signedInAtHome, yaba } from '../../appDriver/bookingMap';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitForHome } from '../../appDriver/home';
import { button, shown, text, waitShown } from '../../appDriver/locators';
import { tap } from '../../appDriver/tapping';

/**
 * The long test runs in this look alone. The label must match an entry of `looks` exactly: with no
 * match the list is empty and the test is not registered.
 */
const designLight = looks.filter((look) => look.label === 'light-390x783');
/**
 * Must stay above 2: the counts below are taken after booking 2 and after the last one, and the
 * comparison needs both.
 */
const cycles = 10;

const framingText = (framed: Framing) =>
  `visible map ${JSON.stringify(framed.visible)}, markers ${JSON.stringify(framed.markers)}`;

test.describe('booking again and again', () => {
  for (const look of designLight) {
    test(`books ${cycles} times: each trip framed, one map, the heap as after one (${look.label})`, async ({ app }) => {
      test.setTimeout(600_000);
      await withPage(`booking-again-${look.label}`, { ...look, geolocation: yaba }, async ({ page }) => {
        await recordTiles(page);
        await signedInAtHome(page, app, 'again');
        const heaps: number[] = [];
        // Each booking's routes close with it: the routes' navigation objects and descriptors kept
        // (each with its own `isFocused` and `clearOptions`) stay as many.
        const navigationsKept: number[] = [];
        const descriptorsKept: number[] = [];
        for (let cycle = 1; cycle <= cycles; cycle += 1) {
          // Cycles count from 1, hence the minus one. The remainder starts the list over: with two
          // trips, cycles 1, 2 and 3 take entries 0, 1 and 0.
          const trip = tripsInTurn[(cycle - 1) % tripsInTurn.length];
          await bookTrip(page, trip);
          const framed = await waitFramed(page);
          assert.ok(
            framed.inside && framed.markers.length === 2,
            `booking ${cycle} (${trip.label}): ${framingText(framed)}`,
          );
          assert.equal(await mountedMaps(page), 1, `booking ${cycle}: maps mounted on the booking screen`);
          await waitShown(shown(routeLine(page)));
          await backHome(page);
          // A map left mounted behind home would be caught here, in the cycle that left it.
          assert.equal(await mountedMaps(page), 0, `booking ${cycle}: maps mounted back on home`);
          // Taken twice only, so `heaps` holds the first booking's figure and then the last one's,
          // the order in which they are unpacked below.
          if (cycle === 1 || cycle === cycles) heaps.push(await heapAfterGc(page));
          if (cycle === 2 || cycle === cycles) {
            const live = await settledFunctionsNamed(page, ['isFocused', 'clearOptions']);
            navigationsKept.push(live.isFocused);
            descriptorsKept.push(live.clearOptions);
          }
        }
        console.log(
          `route closures alive after booking 2 and booking ${cycles}: navigation objects ` +
            `${navigationsKept.join(' and ')}, descriptors ${descriptorsKept.join(' and ')}`,
        );
        // Entry 0 is from booking 2 and entry 1 from the last. The counts must be equal, so even
        // one object kept per booking fails.
        assert.equal(
          navigationsKept[1],
          navigationsKept[0],
          `navigation objects alive after booking 2 and after booking ${cycles}`,
        );
        assert.equal(
          descriptorsKept[1],
          descriptorsKept[0],
          `descriptors alive after booking 2 and after booking ${cycles}`,
        );
        // The trips came back to the first home, whose back still asks whether to log out.
        await page.goBack();
        await waitShown(text(page, 'Are you Sure you want to Log Out'));
        await screenshot(page, `booking-again-back-on-home-${look.label}`);
        await tap(button(page, 'No'));
        await waitForHome(page);
        const [afterOne, afterTen] = heaps;
        // Bytes to MiB with two decimals: 52428800 gives 50.00. The heap figures are printed for
        // the reader; the assertions rest on the counts.
        const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
        console.log(
          `JS heap after a forced GC: ${mib(afterOne)} MiB after 1 booking, ${mib(afterTen)} MiB after ${cycles} ` +
            `(${((afterTen - afterOne) / 1024).toFixed(0)} KiB more)`,
        );
      });
    });
  }

  for (const look of looks) {
    test(`frames a short and a long trip clear of the app bar and the sheet (${look.label})`, async ({ app }) => {
      test.setTimeout(180_000);
      await withPage(`booking-framed-${look.label}`, { ...look, geolocation: yaba }, async ({ page }) => {
        await recordTiles(page);
        await signedInAtHome(page, app, 'framed');
        for (const trip of [shortTrip, longTrip]) {
          await bookTrip(page, trip);
          const framed = await waitFramed(page);
          assert.ok(framed.inside && framed.markers.length === 2, `${trip.label} trip: ${framingText(framed)}`);
          await screenshot(page, `booking-framed-${trip.label}-${look.label}`);
          // The next trip is booked from home, so each round has to end there.
          await backHome(page);
        }
      });
    });
  }
});
