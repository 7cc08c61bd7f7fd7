// The booking map on a slow phone: Chromium's CPU slowed 4x through the DevTools protocol, from the
// tap on "Send a Package/ Shipment" (the pointer event's own time) to the first frame with a marker
// drawn, on the first open of the map and on later ones (each from a new home, after the back control).
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';
import { median } from './figures.mjs';

export const title = 'Booking map on a 4x slower CPU: the tap to the first marker, first and later opens';

const cpuSlowdown = 4;
const laterOpens = 5;
// Home stays idle this long before the tap, as a person reads it.
const idleOnHomeMs = 3000;

const support = (file) => tsImport(path.join(repoRoot, 'e2e', 'support', file), import.meta.url);

// Runs in the page: the time of the next tap, and of the first frame with a marker.
function watchMarker() {
  window.__benchTapAt = undefined;
  window.__benchMarkerAt = undefined;
  document.addEventListener('pointerdown', (event) => (window.__benchTapAt ??= event.timeStamp), {
    capture: true,
    once: true,
  });
  const frame = () => {
    const shown = [...document.querySelectorAll('[data-marker-id]')].some(
      (pin) => pin.getBoundingClientRect().width > 0,
    );
    if (window.__benchTapAt !== undefined && shown) window.__benchMarkerAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function openTime(page, customer) {
  await page.waitForTimeout(idleOnHomeMs);
  await page.evaluate(watchMarker);
  await customer.tap(customer.text(page, 'Send a Package/ Shipment'));
  await page.waitForFunction(() => window.__benchMarkerAt !== undefined, null, { timeout: 30_000, polling: 50 });
  return page.evaluate(() => window.__benchMarkerAt - window.__benchTapAt);
}

export async function measure() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const customer = { ...(await support('locators.ts')), ...(await support('tapping.ts')) };
  const map = await support('bookingMap.ts');
  const cycle = await support('bookingCycle.ts');
  const app = await startAppServer();
  const journey = await newPage({ geolocation: map.yaba });
  let first;
  const later = [];
  try {
    const { page } = journey;
    await map.recordTiles(page);
    await map.signedInAtHome(page, app, 'bench-open');
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    first = await openTime(page, customer);
    for (let run = 0; run < laterOpens; run += 1) {
      await cycle.backHome(page);
      later.push(await openTime(page, customer));
    }
  } finally {
    await journey.close();
    await closeBrowser();
    await app.stop();
  }
  console.log(
    `  CPU ${cpuSlowdown}x slower: first open ${first.toFixed(0)} ms, later ${later.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
  return [
    {
      figure: `booking map, tap to first marker, first open, CPU ${cpuSlowdown}x`,
      unit: 'ms',
      ours: first,
      limit: 500,
    },
    {
      figure: `booking map, tap to first marker, later opens (median of ${laterOpens}), CPU ${cpuSlowdown}x`,
      unit: 'ms',
      ours: median(later),
      limit: 400,
      samples: later,
    },
  ];
}
