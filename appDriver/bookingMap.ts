import type { Locator, Page } from 'playwright-core';

import { registerVerified, rememberSignIn, uniqueEmail } from './account';
import type { AppServer } from './appServer';
import { waitForHome } from './home';
import { button, field, shown, stepTimeoutMs, text, waitShown } from './locators';
import { tap } from './tapping';

/** Yaba, Lagos, as the development gazetteer has it. */
export const yaba = { latitude: 6.5095, longitude: 3.3711 } as const;
/** Where the map looks when the phone's position is not known: the service area, central Lagos. */
export const serviceAreaCenter = { latitude: 6.5244, longitude: 3.3792 } as const;

/** A verified customer, signed in through the backend, on the home screen; answers the access token. */
export async function signedInAtHome(page: Page, app: AppServer, name = 'map'): Promise<string> {
  const email = uniqueEmail(name);
  await registerVerified(app, email);
  const token = await rememberSignIn(page, app, email);
  await page.reload();
  await waitForHome(page);
  return token;
}

/** The slippy-map tile that holds a point at a zoom level. */
export function tileOf(point: { latitude: number; longitude: number }, zoom: number): string {
  const scale = 2 ** zoom;
  const latitude = (point.latitude * Math.PI) / 180;
  const x = Math.floor(((point.longitude + 180) / 360) * scale);
  const y = Math.floor(((1 - Math.log(Math.tan(latitude) + 1 / Math.cos(latitude)) / Math.PI) / 2) * scale);
  return `${zoom}/${x}/${y}`;
}

// A one-pixel grey PNG: every tile of the offline map looks like land not yet drawn.
const blankTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48ewhAAVpArB44nOfAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Records the map tiles the page asks for and answers each with a blank one: the journeys run
 * without the internet, and the markers and the route must draw over tiles that show nothing.
 */
export async function recordTiles(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(/\/\d+\/\d+\/\d+\.png(\?.*)?$/, (request) => {
    const match = /\/(\d+\/\d+\/\d+)\.png/.exec(request.request().url());
    if (match) asked.push(match[1]);
    return request.fulfill({ status: 200, contentType: 'image/png', body: blankTile });
  });
  return asked;
}

export const mapRegion = (page: Page): Locator => shown(page.getByRole('region', { name: 'Map', exact: true }));
export const marker = (page: Page, id: string): Locator => page.locator(`[data-marker-id="${id}"]`);
export const allMarkers = (page: Page): Locator => page.locator('[data-marker-id]');
export const routeLine = (page: Page): Locator => page.locator('path.vontrel-map-line-transportpolyline');

/**
 * A person's pause after a page has come in: controls that navigate drop taps made while a page
 * is still sliding.
 */
export const betweenTaps = (page: Page): Promise<void> => page.waitForTimeout(400);

export async function openBookingMap(page: Page): Promise<void> {
  await betweenTaps(page);
  await tap(text(page, 'Send a Package/ Shipment'));
  await waitShown(mapRegion(page));
}

/** Taps a location field, types at a person's pace, and taps the first suggestion that matches. */
export async function pickSuggestion(
  page: Page,
  fieldHint: string,
  typed: string,
  suggestion: RegExp,
): Promise<string> {
  const input = field(page, fieldHint);
  await tap(input);
  await input.first().pressSequentially(typed, { delay: 150 });
  const entry = shown(page.getByRole('button', { name: suggestion })).first();
  await entry.waitFor({ state: 'visible', timeout: stepTimeoutMs });
  const description = (await entry.getAttribute('aria-label')) ?? '';
  await entry.click();
  return description;
}

/** From the map: "Where to?", a pickup and a destination from their suggestions. */
export async function choosePlaces(page: Page): Promise<{ pickup: string; destination: string }> {
  await betweenTaps(page);
  await tap(field(page, 'Where to?'));
  await waitShown(text(page, 'Select Destination'));
  // Both near the phone at Yaba, so a customer can see the whole route by zooming out a little.
  const pickup = await pickSuggestion(page, 'Pickup Location', 'tejuo', /^Tejuosho Market/);
  const destination = await pickSuggestion(page, 'Destination Location', 'yaba coll', /^Yaba College of Technology/);
  return { pickup, destination };
}

export const continueButton = (page: Page): Locator => button(page, 'Continue');
