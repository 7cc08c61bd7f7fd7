// The booking map's figures in Chromium: the tap on "Send a Package/ Shipment" (the pointer event's
// own time) to the end of the first frame with a marker drawn, on the first open (the map's chunk
// readied while home was idle) and on later ones, each after the back action to home;
// suggestion requests while typing, "Continue" to the route drawn, and what the map adds to the web
// build (its own chunk, nothing in the first load).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { support } from './appSupport.mjs';
import { initialScripts, ourWebExport, repoRoot } from './builds.mjs';
import { slowCpu } from './cpu.mjs';
import { median } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { waitForMark } from './pageWatch.mjs';

export const slowsCpu = true;

export const title =
  'Booking map: the tap to its first marker, first and later opens, suggestion requests while typing, "Continue" to the route, the map chunk';

// After the first open, the map is opened this many more times, each after going back home.
const laterOpens = 5;
// Home stays idle this long before each tap, as a person reads it.
const idleOnHomeMs = 3000;
// Tap to first marker, the largest times at each CPU slowdown: the first open, and the later ones.
const markerLimitMs = { 4: { first: 500, later: 400 } };

// One route per run, each to another place.
const destinations = [
  ['yaba coll', /^Yaba College of Technology/],
  ['balogun', /^Balogun Market/],
  ['ikeja bus', /^Ikeja Bus Terminal/],
  ['univ lagos', /^University of Lagos/],
  ['tejuo', /^Tejuosho Market/],
];
const keyDelayMs = 150;
const pauseMs = 1200;
// 20 letters, with one longer pause after the first word.
const typedWords = ['computer ', 'village ike'];

const autocompleteRequests = (logs) =>
  logs.filter((line) => line.includes('"msg":"request"') && line.includes('/maps/api/place/autocomplete/json')).length;

// Runs in the page: the time of the tap on "Continue", and of the first frame with a new route line.
function watchRoute() {
  const previous = document.querySelector('path.vontrel-map-line-transportpolyline');
  window.__benchRouteAt = undefined;
  window.__benchTapAt = undefined;
  document.addEventListener('pointerdown', () => (window.__benchTapAt ??= performance.now()), {
    capture: true,
    once: true,
  });
  const frame = () => {
    const line = document.querySelector('path.vontrel-map-line-transportpolyline');
    if (line && line !== previous && line.getAttribute('d')) window.__benchRouteAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// Runs in the page (through inPage): the time of the next tap, and of the end of the first frame
// that draws a marker not on the page before the tap.
function watchFirstMarker(_arg, afterFrameWhere) {
  const previous = new Set(document.querySelectorAll('[data-marker-id]'));
  window.__benchMarkerAt = undefined;
  window.__benchTapAt = undefined;
  const drawn = () =>
    [...document.querySelectorAll('[data-marker-id]')].some((marker) => {
      if (previous.has(marker)) return false;
      const box = marker.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
  document.addEventListener(
    'pointerdown',
    (event) => {
      window.__benchTapAt = event.timeStamp;
      afterFrameWhere(drawn, (at) => (window.__benchMarkerAt = at));
    },
    { capture: true, once: true },
  );
}

/** Opens the booking map from an idle home and times the tap to its first marker on screen. */
async function timeToFirstMarker(page, { tap, text }) {
  await page.waitForTimeout(idleOnHomeMs);
  await page.evaluate(inPage(watchFirstMarker));
  await tap(text(page, 'Send a Package/ Shipment'));
  await waitForMark(page, '__benchMarkerAt', { timeoutMs: 30_000 }).catch(() => {
    throw new Error('No map marker was drawn within 30 s of the tap on "Send a Package/ Shipment".');
  });
  return page.evaluate(() => window.__benchMarkerAt - window.__benchTapAt);
}

/**
 * The rows of the tap to the first marker at one CPU slowdown: the first open, and the median of
 * the later ones; the targets hold where the slowdown has them.
 * @param {number} cpuSlowdown
 * @param {number[]} markerTimes the first open first
 */
export function firstMarkerRows(cpuSlowdown, [first, ...later]) {
  return [
    {
      figure: 'booking map, tap to first marker, first open',
      unit: 'ms',
      ours: first,
      limit: markerLimitMs[cpuSlowdown]?.first,
    },
    {
      figure: `booking map, tap to first marker, later opens (median of ${later.length})`,
      unit: 'ms',
      ours: median(later),
      limit: markerLimitMs[cpuSlowdown]?.later,
      samples: later,
    },
  ];
}

async function browserFigures(cpuSlowdown) {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const { waitForHome } = await support('home.ts');
  const { button, field, text, waitShown } = await support('locators.ts');
  const { tap } = await support('tapping.ts');
  const map = await support('bookingMap.ts');
  const app = await startAppServer();
  const journey = await newPage({ geolocation: map.yaba });
  try {
    const { page } = journey;
    await slowCpu(page, cpuSlowdown);
    await map.recordTiles(page);
    await map.signedInAtHome(page, app, 'bench-map');
    const markerTimes = [];
    for (let open = 0; open <= laterOpens; open += 1) {
      // Back as Android's back action goes: the booking leaves the stack, so the trips timed below
      // start from the same one screen on top of home whatever the opens before them.
      if (open > 0) {
        await page.goBack();
        await waitForHome(page);
      }
      markerTimes.push(await timeToFirstMarker(page, { tap, text }));
      await waitShown(map.mapRegion(page));
    }
    await waitShown(map.marker(page, 'userLocationMarker'));

    // Typing at a person's pace into the pickup field.
    await map.betweenTaps(page);
    await tap(field(page, 'Where to?'));
    await waitShown(text(page, 'Select Destination'));
    const pickup = field(page, 'Pickup Location');
    await tap(pickup);
    const before = autocompleteRequests(app.logs);
    for (const [index, word] of typedWords.entries()) {
      await pickup.first().pressSequentially(word, { delay: keyDelayMs });
      await page.waitForTimeout(index === typedWords.length - 1 ? 1000 : pauseMs);
    }
    const requests = autocompleteRequests(app.logs) - before;
    const letters = typedWords.join('').length;

    // The pickup from the suggestions; then, each run, another destination and "Continue". Each
    // route differs from the last: an unchanged one would rightly not be drawn again.
    await page
      .getByRole('button', { name: /^Computer Village/ })
      .filter({ visible: true })
      .first()
      .click();
    const samples = [];
    for (const [run, [typed, suggestion]] of destinations.entries()) {
      if (run > 0) {
        await map.betweenTaps(page);
        await tap(button(page, 'Change Address'));
        await waitShown(text(page, 'Select Destination'));
      }
      await map.pickSuggestion(page, 'Destination Location', typed, suggestion);
      await page.evaluate(watchRoute);
      await tap(map.continueButton(page));
      try {
        await waitForMark(page, '__benchRouteAt', { timeoutMs: 15_000 });
      } catch (error) {
        await page.screenshot({ path: path.join(repoRoot, 'artifacts', `bench-booking-map-run-${run + 1}.png`) });
        throw new Error(`Run ${run + 1}: no route was drawn after "Continue" (${error.message})`);
      }
      samples.push(await page.evaluate(() => window.__benchRouteAt - window.__benchTapAt));
      await waitShown(text(page, / km (trip|from you)$/));
    }
    return { requests, letters, pauses: typedWords.length, samples, markerTimes };
  } finally {
    await journey.close();
    await closeBrowser();
    await app.stop();
  }
}

/** The export's script chunks with their sizes, the first-load ones marked, the map's one found by its code. */
async function mapChunk() {
  const exportDir = await ourWebExport();
  const initial = new Set(initialScripts(exportDir).map((file) => path.resolve(file)));
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const chunks = fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = path.join(jsDir, name);
      const bytes = fs.readFileSync(file);
      const code = bytes.toString('utf8');
      return {
        name,
        raw: bytes.length,
        gzip: zlib.gzipSync(bytes).length,
        initial: initial.has(path.resolve(file)),
        // Leaflet's own pane class name: only its code has it.
        leaflet: code.includes('leaflet-pane'),
      };
    });
  return chunks;
}

export async function measure({ cpuSlowdown = 1 } = {}) {
  const chunks = await mapChunk();
  const leafletChunks = chunks.filter((chunk) => chunk.leaflet);
  const initialChunks = chunks.filter((chunk) => chunk.initial);
  for (const chunk of chunks) {
    const marks = [chunk.initial ? 'first load' : 'on demand', chunk.leaflet ? 'the map (Leaflet)' : '']
      .filter(Boolean)
      .join(', ');
    console.log(
      `  ${chunk.name}  ${(chunk.raw / 1024).toFixed(1)} KiB raw, ${(chunk.gzip / 1024).toFixed(1)} KiB gzip  (${marks})`,
    );
  }
  if (leafletChunks.length !== 1)
    throw new Error(`Expected Leaflet in one chunk, found it in ${leafletChunks.length}.`);
  if (leafletChunks[0].initial) throw new Error('The map chunk is loaded by index.html.');

  const { requests, letters, pauses, samples, markerTimes } = await browserFigures(cpuSlowdown);
  const [firstMarker, ...laterMarkers] = markerTimes;
  console.log(
    `  tap to the first marker: first open ${firstMarker.toFixed(0)} ms, later ${laterMarkers.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
  console.log(
    `  typed ${letters} letters at ${keyDelayMs} ms a key with ${pauses - 1} longer pause: ${requests} suggestion requests`,
  );
  console.log(`  "Continue" to the route drawn: ${samples.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  const [leaflet] = leafletChunks;
  return [
    ...firstMarkerRows(cpuSlowdown, markerTimes),
    {
      figure: `suggestion requests, ${letters} letters typed with ${pauses} pauses`,
      unit: 'requests',
      ours: requests,
      pauses,
    },
    {
      figure: `"Continue" to the route drawn, Chromium (median of ${destinations.length})`,
      unit: 'ms',
      ours: median(samples),
      samples,
    },
    {
      figure: 'the map chunk (Leaflet), gzip, loaded on the first map',
      unit: 'bytes',
      ours: leaflet.gzip,
      chunk: leaflet.name,
      raw: leaflet.raw,
    },
    {
      figure: 'initial web JS holding map code',
      unit: 'bytes',
      ours: initialChunks.filter((chunk) => chunk.leaflet).reduce((sum, chunk) => sum + chunk.raw, 0),
      initialChunks: initialChunks.map((chunk) => chunk.name),
    },
  ];
}
