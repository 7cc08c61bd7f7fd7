import type { Page } from 'playwright-core';

import { allMarkers, betweenTaps, continueButton, mapRegion, openBookingMap } from './bookingMap';
import { waitForHome } from './home';
import { button, field, shown, stepTimeoutMs, text, waitShown } from './locators';
import { tap } from './tapping';

/** A pickup and a destination as typed, with the suggestion to take for each. */
export interface Trip {
  label: string;
  pickup: [typed: string, suggestion: RegExp];
  destination: [typed: string, suggestion: RegExp];
}

/** Across Yaba, about a kilometre. */
export const shortTrip: Trip = {
  label: 'short',
  pickup: ['tejuo', /^Tejuosho Market/],
  destination: ['yaba coll', /^Yaba College of Technology/],
};

/** From Ikeja to Lagos Island, about twenty kilometres. */
export const longTrip: Trip = {
  label: 'long',
  pickup: ['compu', /^Computer Village/],
  destination: ['balogun', /^Balogun Market/],
};

/** Trips taken in turn, each unlike the one before, so every "Continue" draws a new route. */
export const tripsInTurn: readonly Trip[] = [
  shortTrip,
  longTrip,
  { label: 'ikeja', pickup: ['tejuo', /^Tejuosho Market/], destination: ['ikeja bus', /^Ikeja Bus Terminal/] },
  { label: 'unilag', pickup: ['compu', /^Computer Village/], destination: ['univ lagos', /^University of Lagos/] },
];

/** Empties a location field, types at a person's pace, and taps the first suggestion that matches. */
async function chooseSuggestion(page: Page, fieldHint: string, [typed, suggestion]: [string, RegExp]): Promise<void> {
  const input = field(page, fieldHint).first();
  await tap(input);
  await input.fill('');
  await input.pressSequentially(typed, { delay: 120 });
  const entry = shown(page.getByRole('button', { name: suggestion })).first();
  await entry.waitFor({ state: 'visible', timeout: stepTimeoutMs });
  await entry.click();
}

/** The maps in the page, shown or not: a map left under another page counts too. */
export const mountedMaps = (page: Page): Promise<number> => page.locator('.leaflet-container').count();

export interface Framing {
  /** The part of the page where the map can be seen: below the app bar, above the sheet. */
  visible: { top: number; bottom: number; left: number; right: number };
  markers: { top: number; bottom: number; left: number; right: number }[];
  /** Every marker lies wholly inside the visible part. */
  inside: boolean;
}

/** Where the markers lie against the visible part of the map. */
export async function framing(page: Page): Promise<Framing> {
  const map = await mapRegion(page).first().boundingBox();
  const appBar = await button(page, 'Back').first().boundingBox();
  const sheet = await shown(page.getByTestId('booking-sheet')).first().boundingBox();
  if (!map || !appBar || !sheet) throw new Error('The map, its app bar or its sheet is not on the page');
  const visible = {
    top: Math.max(map.y, appBar.y + appBar.height),
    bottom: Math.min(map.y + map.height, sheet.y),
    left: map.x,
    right: map.x + map.width,
  };
  const markers = [];
  for (const each of await allMarkers(page).all()) {
    const box = await each.boundingBox();
    if (box) markers.push({ top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width });
  }
  const inside =
    markers.length > 0 &&
    markers.every(
      (box) =>
        box.top >= visible.top &&
        box.bottom <= visible.bottom &&
        box.left >= visible.left &&
        box.right <= visible.right,
    );
  return { visible, markers, inside };
}

/** Waits for the camera to settle with both markers in view; the last framing seen if it never does. */
export async function waitFramed(page: Page, timeoutMs = stepTimeoutMs): Promise<Framing> {
  const deadline = Date.now() + timeoutMs;
  let last = await framing(page);
  while (!(last.inside && last.markers.length === 2) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    last = await framing(page);
  }
  return last;
}

/**
 * From home to the location entry: the booking map, then "Where to?", or "Change Address" on a booking
 * whose state still holds the last trip.
 */
export async function openLocationEntry(page: Page): Promise<void> {
  await openBookingMap(page);
  await betweenTaps(page);
  const whereTo = shown(field(page, 'Where to?'));
  await shown(page.getByText('Change Address', { exact: true }))
    .or(whereTo)
    .first()
    .waitFor({ timeout: stepTimeoutMs });
  await tap((await whereTo.count()) > 0 ? whereTo : button(page, 'Change Address'));
  await waitShown(text(page, 'Select Destination'));
}

/**
 * From home: the booking map, a trip's pickup and destination, "Continue", and the route drawn.
 * A booking whose state still holds the last trip opens on its sheet: "Change Address" goes back to
 * the places.
 */
export async function bookTrip(page: Page, trip: Trip): Promise<void> {
  await openLocationEntry(page);
  await chooseSuggestion(page, 'Pickup Location', trip.pickup);
  await chooseSuggestion(page, 'Destination Location', trip.destination);
  await tap(continueButton(page));
  // The entry page closes once the route is in the booking.
  await text(page, 'Select Destination').first().waitFor({ state: 'hidden', timeout: stepTimeoutMs });
  await waitShown(text(page, 'Instant Booking'));
}

/** The booking screen's back control: the booking closes onto the home it was opened from. */
export async function backHome(page: Page): Promise<void> {
  await betweenTaps(page);
  await tap(button(page, 'Back'));
  await waitForHome(page);
  // Past the booking's slide out, so the next tap is a person's.
  await betweenTaps(page);
}

/** The JS heap's used bytes after two forced garbage collections, read through the DevTools protocol. */
export async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await session.detach();
  }
}

/** What a heap snapshot holds, in bytes, by whose it is. */
export interface HeapSplit {
  total: number;
  /** Bytecode, machine code and their feedback: the engine's own, growing as it warms up. */
  code: number;
  /**
   * The browser's own objects (DOM nodes, performance entries, the DevTools network log): the
   * snapshot shows them, the JS heap's used size does not count them.
   */
  native: number;
}

/** The part of a split that is the page's JavaScript data: neither compiled code nor the browser's. */
export const scriptData = (split: HeapSplit): number => split.total - split.code - split.native;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** A heap snapshot after a forced garbage collection: only what is still reachable is in it. */
async function heapSnapshot(page: Page): Promise<Snapshot> {
  const session = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  session.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  try {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await session.detach();
  }
  return JSON.parse(chunks.join('')) as Snapshot;
}

/** Calls `each` with every node's kind, name and own size. */
function forEachNode(snapshot: Snapshot, each: (kind: string, name: string, size: number) => void): void {
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const kindAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    each(
      kinds[snapshot.nodes[node + kindAt]],
      snapshot.strings[snapshot.nodes[node + nameAt]],
      snapshot.nodes[node + sizeAt],
    );
  }
}

/**
 * A heap snapshot summed by kind. The engine compiles and optimises functions as they run again
 * and again; that code is not data the app keeps.
 */
export async function heapSnapshotSplit(page: Page): Promise<HeapSplit> {
  const split = { total: 0, code: 0, native: 0 };
  forEachNode(await heapSnapshot(page), (kind, _name, size) => {
    split.total += size;
    if (kind === 'code') split.code += size;
    else if (kind === 'native') split.native += size;
  });
  return split;
}

/**
 * How many live functions bear each name. Each route's navigation object has its own `isFocused`
 * and each of its descriptors its own `clearOptions`, so their counts are the routes whose
 * navigation objects and descriptors are still kept.
 */
export async function liveFunctionsNamed<Name extends string>(
  page: Page,
  names: readonly Name[],
): Promise<Record<Name, number>> {
  const counts = Object.fromEntries(names.map((name) => [name, 0])) as Record<Name, number>;
  forEachNode(await heapSnapshot(page), (kind, each) => {
    if (kind === 'closure' && Object.prototype.hasOwnProperty.call(counts, each)) counts[each as Name] += 1;
  });
  return counts;
}

/**
 * The same count once it holds still: a page that has just closed may still be letting go of its
 * routes on a busy machine, so it reads again a second later until two readings agree. What a leak
 * keeps stays in every reading.
 */
export async function settledFunctionsNamed<Name extends string>(
  page: Page,
  names: readonly Name[],
): Promise<Record<Name, number>> {
  let last = await liveFunctionsNamed(page, names);
  for (let reading = 0; reading < 5; reading += 1) {
    await page.waitForTimeout(1000);
    const next = await liveFunctionsNamed(page, names);
    if (names.every((name) => next[name] === last[name])) return next;
    last = next;
  }
  return last;
}
