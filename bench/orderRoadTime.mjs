// How long the whole order road takes in Chromium, the simulated driver moved on at once: from the
// home screen's "Send a Package/ Shipment" back to home after the rating.
import { support } from './appSupport.mjs';
import { median } from './figures.mjs';

export const title = 'The whole order road in Chromium, booking to rating, driver moved at once';

/**
 * The figure is the median of this many full bookings, and the title of the returned row quotes
 * the same number.
 */
const runs = 3;

/**
 * Each run gets its own app server, journey and email, so no order or sign-in carries over to the
 * next; closeBrowser waits until the last run is over.
 */
export async function measure() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const { registerVerified, uniqueEmail } = await support('account.ts');
  const { signedIn, bookToConfirm, payFollowAndRate } = await support('orderRoad.ts');
  const samples = [];
  // Both road helpers take an async callback; this one resolves at once, so it adds no work to the
  // timed stretch.
  const noShots = async () => undefined;
  try {
    for (let run = 0; run < runs; run += 1) {
      const app = await startAppServer({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
      const journey = await newPage();
      try {
        const email = uniqueEmail('roadbench');
        await registerVerified(app, email);
        await signedIn(journey.page, journey.context, app, email);
        // The clock starts after the server start, registration and sign-in, which therefore stay
        // out of the sample.
        const started = performance.now();
        await bookToConfirm(journey.page, noShots);
        await payFollowAndRate(journey.page, app, noShots);
        // Reached only when the whole road succeeds: a failed run throws through both finally
        // blocks, so no median comes from a partial set.
        samples.push(performance.now() - started);
      } finally {
        await journey.close();
        await app.stop();
      }
    }
  } finally {
    await closeBrowser();
  }
  console.log(`runs (ms): ${samples.map((ms) => ms.toFixed(0)).join(', ')}`);
  console.log(
    'each run holds up to two 30-second poll waits: the driver and the completion check answer on the next poll',
  );
  return [{ figure: `order road, booking to rating (median of ${runs})`, unit: 'ms', ours: median(samples), samples }];
}
