// Booking again and again in Chromium: the JS heap after one booking cycle and after ten (each
// after forced garbage collections), and how many maps are mounted along the way. A cycle is the
// home screen's "Send a Package/ Shipment", a pickup and a destination, "Continue" to the route,
// and the booking screen's back control, which closes the booking onto the home it came from.
//
// The engine compiles and optimises the booking's code over many cycles: most of what the heap
// gains from the first cycle to the tenth is that code (heap snapshots tell it apart), not data the
// app keeps. So the figures come twice: raw (cycles 1 and 10), and warmed, with one more cycle
// before the first reading (cycles 2 and 11: one trip against ten, the engine's first compiling
// out of the way). The snapshots split each reading into compiled code, the browser's own objects
// and the page's JavaScript data; the data's growth is what a leak in the app would show in.
import { support } from './appSupport.mjs';

export const title = 'Booking again: the JS heap after 1 and 10 booking cycles, the maps mounted';

const cycles = 10;
const mebibyte = 1024 * 1024;
// Where the heap is read: raw (1 and 10) and after one warm-up cycle (2 and 11).
const readings = [1, 2, cycles, cycles + 1];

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
    for (let run = 1; run <= cycles + 1; run += 1) {
      await cycle.bookTrip(page, cycle.tripsInTurn[(run - 1) % cycle.tripsInTurn.length]);
      mostMaps = Math.max(mostMaps, await cycle.mountedMaps(page));
      await cycle.backHome(page);
      const maps = await cycle.mountedMaps(page);
      mostMaps = Math.max(mostMaps, maps);
      if (run === cycles) mapsUnderHome = maps;
      if (readings.includes(run)) {
        const used = await cycle.heapAfterGc(page);
        heaps[run] = { used, split: await cycle.heapSnapshotSplit(page), data: 0 };
        heaps[run].data = cycle.scriptData(heaps[run].split);
      }
    }
    return { heaps, mostMaps, mapsUnderHome };
  } finally {
    await journey.close();
    await closeBrowser();
    await app.stop();
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** What the heap and each part of the snapshots gained from one reading to a later one. */
function gained(from, to) {
  return {
    used: to.used - from.used,
    code: to.split.code - from.split.code,
    data: to.data - from.data,
    native: to.split.native - from.split.native,
  };
}

export async function measure() {
  const { heaps, mostMaps, mapsUnderHome } = await browserFigures();
  const raw = gained(heaps[1], heaps[cycles]);
  const warmed = gained(heaps[2], heaps[cycles + 1]);
  for (const [label, growth] of [
    [`raw, cycles 1 to ${cycles}`, raw],
    [`warmed, cycles 2 to ${cycles + 1}`, warmed],
  ]) {
    console.log(
      `  ${label}: the JS heap ${kib(growth.used)} more; in the snapshots, ${kib(growth.code)} more compiled code, ` +
        `${kib(growth.data)} more JavaScript data, ${kib(growth.native)} more of the browser's own objects (not in the heap figure)`,
    );
  }
  console.log(
    `  heap after a forced GC, cycles ${readings.join(', ')}: ` +
      readings.map((run) => `${(heaps[run].used / mebibyte).toFixed(2)} MiB`).join(', '),
  );
  console.log(`  maps mounted: at most ${mostMaps} at a time, ${mapsUnderHome} under the home after cycle ${cycles}`);
  return [
    { figure: 'JS heap after 1 booking cycle, forced GC', unit: 'bytes', ours: heaps[1].used },
    { figure: `JS heap after ${cycles} booking cycles, forced GC`, unit: 'bytes', ours: heaps[cycles].used },
    { figure: `JS heap growth, 1 to ${cycles} cycles (raw)`, unit: 'bytes', ours: raw.used, codeGrowth: raw.code },
    {
      figure: `JS heap growth, 1 to ${cycles} trips after a warm-up`,
      unit: 'bytes',
      ours: warmed.used,
      limit: mebibyte,
      codeGrowth: warmed.code,
    },
    {
      figure: `the raw growth less the engine's compiled code`,
      unit: 'bytes',
      ours: raw.data,
      limit: mebibyte,
      codeGrowth: raw.code,
      browserGrowth: raw.native,
    },
    { figure: `maps mounted at most, ${cycles + 1} booking cycles`, unit: 'maps', ours: mostMaps, limit: 1 },
    { figure: `maps mounted under the home after ${cycles} cycles`, unit: 'maps', ours: mapsUnderHome, limit: 0 },
  ];
}
