// Booking again and again in Chromium: the JS heap after one booking cycle and after ten (each
// after forced garbage collections), and how many maps are mounted along the way. A cycle is the
// home screen's "Send a Package/ Shipment", a pickup and a destination, "Continue" to the route,
// and the booking screen's back control, which puts a new home above the booking. The engine's
// compiled code grows as it warms up over the first cycles; a heap snapshot tells it apart.
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';

export const title = 'Booking again: the JS heap after 1 and 10 booking cycles, the maps mounted';

const cycles = 10;
const mebibyte = 1024 * 1024;

const support = (file) => tsImport(path.join(repoRoot, 'e2e', 'support', file), import.meta.url);

async function browserFigures() {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const map = await support('bookingMap.ts');
  const cycle = await support('bookingCycle.ts');
  const app = await startAppServer();
  const journey = await newPage({ geolocation: map.yaba });
  try {
    const { page } = journey;
    await map.recordTiles(page);
    await map.signedInAtHome(page, app, 'bench-again');
    const heaps = {};
    let mostMaps = 0;
    let mapsUnderHome = 0;
    for (let run = 1; run <= cycles; run += 1) {
      await cycle.bookTrip(page, cycle.tripsInTurn[(run - 1) % cycle.tripsInTurn.length]);
      mostMaps = Math.max(mostMaps, await cycle.mountedMaps(page));
      await cycle.backHome(page);
      mapsUnderHome = await cycle.mountedMaps(page);
      mostMaps = Math.max(mostMaps, mapsUnderHome);
      if (run === 1 || run === cycles)
        heaps[run] = { used: await cycle.heapAfterGc(page), split: await cycle.heapSnapshotSplit(page) };
    }
    return { first: heaps[1], last: heaps[cycles], mostMaps, mapsUnderHome };
  } finally {
    await journey.close();
    await closeBrowser();
    await app.stop();
  }
}

export async function measure() {
  const { first, last, mostMaps, mapsUnderHome } = await browserFigures();
  const afterOne = first.used;
  const afterAll = last.used;
  const growth = afterAll - afterOne;
  const dataGrowth = last.split.total - last.split.code - (first.split.total - first.split.code);
  const codeGrowth = last.split.code - first.split.code;
  console.log(
    `  heap after a forced GC: ${(afterOne / mebibyte).toFixed(2)} MiB after 1 cycle, ` +
      `${(afterAll / mebibyte).toFixed(2)} MiB after ${cycles} (${(growth / 1024).toFixed(0)} KiB more); ` +
      `in the snapshots, ${(codeGrowth / 1024).toFixed(0)} KiB more compiled code, ${(dataGrowth / 1024).toFixed(0)} KiB more of the rest`,
  );
  console.log(`  maps mounted: at most ${mostMaps} at a time, ${mapsUnderHome} under the home after the last cycle`);
  return [
    { figure: 'JS heap after 1 booking cycle, forced GC', unit: 'bytes', ours: afterOne },
    { figure: `JS heap after ${cycles} booking cycles, forced GC`, unit: 'bytes', ours: afterAll },
    { figure: `JS heap growth from 1 to ${cycles} booking cycles`, unit: 'bytes', ours: growth, limit: mebibyte },
    {
      figure: `the same, less the engine's compiled code`,
      unit: 'bytes',
      ours: dataGrowth,
      limit: mebibyte,
      codeGrowth,
    },
    { figure: `maps mounted at most, ${cycles} booking cycles`, unit: 'maps', ours: mostMaps, limit: 1 },
    { figure: `maps mounted under the home after ${cycles} cycles`, unit: 'maps', ours: mapsUnderHome, limit: 0 },
  ];
}
