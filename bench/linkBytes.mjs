// What the app costs a customer who pays for every byte: the bytes of a first visit of the web
// export and of a repeat one (beside the blank app, each served as the README says), and the bytes
// down and up of one booking, from home to the confirm sheet with a photo as the camera made it, and
// of ten minutes of trip polls on the driver search.
import { launchChromium } from '../appDriver/chromium.mjs';

import { support } from './appSupport.mjs';
import { blankWebExport, ourWebExport, serveWebExport } from './builds.mjs';
import { cameraPhoto } from './cameraPhoto.mjs';
import { formatValue } from './figures.mjs';
import { describeTotals, watchTraffic } from './trafficWatch.mjs';

export const title =
  'Bytes over the link: first and repeat visit beside the blank app, one booking, ten minutes of trip polls';

const pollMinutes = 10;
const pollEveryMs = 30_000;
// A visit is over once its first page shows and nothing more has been asked for this long.
const settledMs = 1500;

const bytes = (value) => formatValue(value, 'bytes');

/** A visit in a browser context of its own: first page shown, requests settled; what it moved. */
async function visit(context, url, firstPageText) {
  const page = await context.newPage();
  try {
    const traffic = await watchTraffic(page, new URL(url).origin);
    await page.goto(url);
    await page.getByText(firstPageText, { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
    await traffic.idleFor(settledMs);
    const totals = traffic.totals();
    await traffic.detach();
    return totals;
  } finally {
    await page.close();
  }
}

async function visits() {
  const apps = {
    ours: { root: await ourWebExport(), text: 'Smart Shipping Starts Here', name: 'Vontrel' },
    blank: { root: await blankWebExport(), text: 'Blank', name: 'blank Expo' },
  };
  const browser = await launchChromium();
  const found = {};
  try {
    for (const [app, { root, text, name }] of Object.entries(apps)) {
      const server = await serveWebExport({ root });
      const context = await browser.newContext({ viewport: { width: 390, height: 783 }, locale: 'en-US' });
      try {
        const first = await visit(context, server.url, text);
        const repeat = await visit(context, server.url, text);
        found[app] = { first, repeat };
        for (const [label, totals] of [
          ['first visit', first],
          ['repeat visit', repeat],
        ]) {
          console.log(`${name}, ${label}:`);
          for (const line of describeTotals(totals, bytes)) console.log(line);
        }
      } finally {
        await context.close();
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  const row = (label, key) => ({
    figure: `${label}: bytes down to the first page (signed out, requests settled)`,
    unit: 'bytes',
    ours: found.ours[key].total.bytes,
    blank: found.blank[key].total.bytes,
    byKind: found.ours[key].byKind,
    blankByKind: found.blank[key].byKind,
    files: found.ours[key].files,
  });
  return [row('first visit', 'first'), { ...row('repeat visit', 'repeat'), limit: 20 * 1024 }];
}

const pollRequests = (logs) =>
  logs.filter((line) => line.includes('"msg":"request"') && line.includes('/user/getlatest')).length;

async function waitUntil(what, condition, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function bookingAndPolls() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const { registerVerified, rememberSignIn, uniqueEmail } = await support('account.ts');
  const { waitForHome } = await support('home.ts');
  const { text, waitShown } = await support('locators.ts');
  const { recordTiles } = await support('bookingMap.ts');
  const { bookToConfirm, payWithCard } = await support('orderRoad.ts');
  const photo = await cameraPhoto();
  console.log(`photo chosen for the booking: ${photo.width} x ${photo.height} JPEG, ${bytes(photo.buffer.length)}`);
  // No driver comes: the driver search polls for the whole ten minutes.
  const app = await startAppServer({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
  const journey = await newPage({ geolocation: { latitude: 6.5095, longitude: 3.3711 } });
  const { page } = journey;
  try {
    const tiles = await recordTiles(page);
    const email = uniqueEmail('bytes-bench');
    await registerVerified(app, email);
    await rememberSignIn(page, app, email);
    await page.reload();
    await waitForHome(page, 30_000);
    // The map's tiles come from elsewhere (answered in the browser here): only the app's own origin counts.
    const traffic = await watchTraffic(page, new URL(app.url).origin);
    await traffic.idleFor(settledMs);
    traffic.reset();

    const beforeBooking = app.traffic();
    await bookToConfirm(page, async () => undefined, photo);
    await traffic.idleFor(settledMs);
    const afterBooking = app.traffic();
    const booking = traffic.totals();
    console.log('one booking, home to the confirm sheet (by kind, down):');
    for (const line of describeTotals(booking, bytes)) console.log(line);
    console.log(`  map tiles asked for (answered in the browser, not counted): ${tiles.length}`);

    await payWithCard(page);
    await waitShown(text(page, 'Connecting you to a driver'), 30_000);
    await traffic.idleFor(settledMs);
    // From here the polls' 30 s waits are skipped ahead; the page's other clocks run on as usual.
    await page.clock.install();
    const beforePolls = app.traffic();
    const pollsBefore = pollRequests(app.logs);
    for (let step = 0; step < (pollMinutes * 60_000) / pollEveryMs; step += 1) {
      const asked = pollRequests(app.logs);
      // The wait that was under way when the clock was taken over runs out in its own time.
      if (step > 0) await page.clock.fastForward(pollEveryMs);
      await waitUntil('the next driver poll', () => pollRequests(app.logs) > asked, pollEveryMs + 15_000);
      await traffic.idleFor(300);
    }
    const afterPolls = app.traffic();
    const polls = pollRequests(app.logs) - pollsBefore;
    console.log(`ten minutes of the driver search: ${polls} polls`);
    return [
      {
        figure: 'one booking, home to the confirm sheet: bytes down',
        unit: 'bytes',
        ours: afterBooking.down - beforeBooking.down,
        byKind: booking.byKind,
        files: booking.files.filter((file) => file.kind !== 'api'),
      },
      {
        figure: `same: bytes up (the photo: ${photo.width} x ${photo.height} JPEG, ${bytes(photo.buffer.length)})`,
        unit: 'bytes',
        ours: afterBooking.up - beforeBooking.up,
      },
      {
        figure: `${pollMinutes} minutes of trip polls (driver search): bytes down`,
        unit: 'bytes',
        ours: afterPolls.down - beforePolls.down,
        polls,
      },
      { figure: 'same: bytes up', unit: 'bytes', ours: afterPolls.up - beforePolls.up, polls },
    ];
  } finally {
    await journey.close();
    await closeBrowser();
    await app.stop();
  }
}

export async function measure() {
  return [...(await visits()), ...(await bookingAndPolls())];
}
