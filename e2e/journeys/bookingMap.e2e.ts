/*
 * Drives the booking map in every look, once with the phone's position granted and once with it
 * refused. Both tests record the map tiles asked for, and use them to tell where the camera went,
 * since the map's position cannot be read from the page's text. With a position, the trip is
 * chosen, drawn, measured and restored; without one, the map must open over the service area and
 * the customer types both places. Both end by leaving the map, one for home and the other for the
 * package page.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from '../support/axe';
import {
  allMarkers,
  betweenTaps,
  choosePlaces,
  continueButton,
  mapRegion,
  marker,
  openBookingMap,
  recordTiles,
  routeLine,
  pickSuggestion,
  serviceAreaCenter,
  signedInAtHome,
  tileOf,
  yaba,
} from '../../appDriver/bookingMap';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { homeCaption } from '../../appDriver/home';
import { button, field, stepTimeoutMs, text, waitShown } from '../../appDriver/locators';
import { recordTexts, waitSeenText } from '../../appDriver/seenTexts';
import { tap } from '../../appDriver/tapping';

/**
 * Written in capitals because the stroke read from the page is put in capitals before the
 * comparison.
 */
const routeBlue = '#8887D3';
const refusalToast =
  'Vontrel needs access to your location to continue. Allow it in your settings, or type your pickup address.';
/** Where the map used to open without a position, in California. */
const californiaStandIn = { latitude: 37.42796133580664, longitude: -122.085749655962 };

/** Waits until the map has asked for the tile under a point at street zoom: the camera is there. */
async function waitForTile(page: Page, tiles: string[], point: { latitude: number; longitude: number }): Promise<void> {
  // `tiles` must be the very array that the recording goes on filling: the loop looks at it again
  // every 100 ms, and a copy would never gain the wanted tile.
  const wanted = tileOf(point, 16);
  const deadline = Date.now() + stepTimeoutMs;
  while (!tiles.includes(wanted)) {
    if (Date.now() > deadline)
      throw new Error(`The map never looked at tile ${wanted}; it asked for ${tiles.slice(-6).join(', ')}`);
    await page.waitForTimeout(100);
  }
}

/** The pin's tip sits on the map's centre, give or take a few pixels: the camera is on the marker. */
async function assertCentredOn(page: Page, markerId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, hence the check before any
  // arithmetic. Both boxes are measured once, so the camera must be at rest when this is called.
  const map = await mapRegion(page).first().boundingBox();
  const pin = await marker(page, markerId).locator('svg').boundingBox();
  assert.ok(map && pin, 'the map and the pin are laid out');
  assert.ok(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2)) < 4, 'the pin is centred across');
  // Across, the pin's middle counts; down, its lower edge, where the tip is. On a map from 0 to
  // 600 the centre is 300, so a pin 40 high must have its top within 4 pixels of 260.
  assert.ok(Math.abs(pin.y + pin.height - (map.y + map.height / 2)) < 4, 'the pin is centred down');
}

test.describe('the booking map', () => {
  for (const { colorScheme, viewport, label } of looks) {
    test(`with the position granted: places, route and distance, restore, back home (${label})`, async ({ app }) => {
      test.setTimeout(120_000);
      await withPage(`booking-map-${label}`, { colorScheme, viewport, geolocation: yaba }, async ({ page }) => {
        // Recording starts before sign-in, so that the map's first requests are in the list.
        const tiles = await recordTiles(page);
        await signedInAtHome(page, app, `map-${label}`);
        await openBookingMap(page);

        await waitShown(marker(page, 'userLocationMarker'));
        await waitForTile(page, tiles, yaba);
        // The tile can be asked for while the camera is still moving; the pause lets it come to
        // rest before the pin is measured.
        await page.waitForTimeout(1200);
        await assertCentredOn(page, 'userLocationMarker');
        assert.equal(await allMarkers(page).count(), 1);
        assert.equal(await button(page, 'Restore').count(), 0, 'no restore button on the location sheet');
        assert.equal(await routeLine(page).count(), 0);
        await screenshot(page, `booking-map-${label}-position`);

        // The pickup's text is kept because the sheet's label is checked against it further down.
        const { pickup } = await choosePlaces(page);
        await screenshot(page, `booking-map-${label}-entry`);
        await tap(continueButton(page));

        // Two decimals are required, as in "12.34 km trip"; the number itself depends on the route
        // and is not checked.
        const distance = text(page, /^\d+\.\d\d km trip$/);
        await waitShown(distance);
        await waitShown(marker(page, 'pickUpLocationMarker'));
        await waitShown(marker(page, 'dropOffLocationMarker'));
        assert.equal(await allMarkers(page).count(), 2, 'the phone’s own marker gives way to pickup and destination');
        // The two ends look apart, by colour and by the mark inside, and a screen reader names them.
        await waitShown(page.getByRole('img', { name: 'Pickup', exact: true }));
        await waitShown(page.getByRole('img', { name: 'Drop-off', exact: true }));
        // Compares the drawing inside each pin. A pin without an svg yields an empty text, so if
        // both lacked one they would be equal and the check would fail.
        const pinLooks = await Promise.all(
          ['pickUpLocationMarker', 'dropOffLocationMarker'].map((id) =>
            marker(page, id).evaluate((pin) => pin.querySelector('svg')?.innerHTML ?? ''),
          ),
        );
        assert.notEqual(pinLooks[0], pinLooks[1], 'the pickup and drop-off pins look the same');
        const line = routeLine(page);
        // There must be exactly one line before its attributes are read, since Playwright refuses
        // to read from a locator with several matches.
        assert.equal(await line.count(), 1);
        assert.equal((await line.getAttribute('stroke'))?.toUpperCase(), routeBlue);
        assert.equal(await line.getAttribute('stroke-width'), '5');
        // A pickup of more than 25 characters is shown as its first 16 and two dots: "Yaba, Lagos
        // Mainland, Nigeria" has 29 and becomes "Yaba, Lagos Main..", while "Yaba, Lagos, Nigeria"
        // has 20 and stays whole.
        await waitShown(text(page, pickup.length > 25 ? `${pickup.slice(0, 16)}..` : pickup));
        await waitShown(button(page, 'Instant Booking'));
        await waitShown(button(page, 'Change Address'));
        // The camera stays on the phone; two steps out, as a customer would, show the whole route.
        await tap(page.getByRole('button', { name: 'Zoom out' }));
        await page.waitForTimeout(400);
        await tap(page.getByRole('button', { name: 'Zoom out' }));
        // The boxes below are read once, so the last zoom step gets time to finish first.
        await page.waitForTimeout(800);
        const map = await mapRegion(page).first().boundingBox();
        const drawn = await line.boundingBox();
        // More than 10 pixels each way rules out a route shrunk to a dot, which would pass the
        // check that follows.
        assert.ok(map && drawn && drawn.width > 10 && drawn.height > 10, 'the route has a size on screen');
        assert.ok(
          drawn.x >= map.x &&
            drawn.y >= map.y &&
            drawn.x + drawn.width <= map.x + map.width &&
            drawn.y + drawn.height <= map.y + map.height,
          'the whole route lies inside the map',
        );
        await screenshot(page, `booking-map-${label}-route`);

        await tap(button(page, 'Restore'));
        // Restore leads back to the location sheet, which has no such button, while the drawn trip
        // stays on the map.
        await waitShown(field(page, 'Where to?'));
        assert.equal(await button(page, 'Restore').count(), 0);
        assert.equal(await routeLine(page).count(), 1, 'restore keeps the route');
        assert.equal(await allMarkers(page).count(), 2);

        await betweenTaps(page);
        await tap(button(page, 'Back'));
        await waitShown(text(page, homeCaption, false));
        await screenshot(page, `booking-map-${label}-home-again`);
      });
    });
  }

  for (const { colorScheme, viewport, label } of looks) {
    test(`with the position refused: the map over the service area, typed places, the route, on to the package (${label})`, async ({
      app,
    }) => {
      test.setTimeout(120_000);
      // No geolocation is passed here, unlike in the test above; that is what makes this the
      // refused case.
      await withPage(`booking-map-refused-${label}`, { colorScheme, viewport }, async ({ page }) => {
        // Texts are recorded from the start because a toast may have gone again by the time the
        // test looks for it.
        await recordTexts(page);
        const tiles = await recordTiles(page);
        await signedInAtHome(page, app, `refused-${label}`);
        await openBookingMap(page);
        await waitSeenText(page, refusalToast);
        await waitForTile(page, tiles, serviceAreaCenter);
        assert.equal(await allMarkers(page).count(), 0);
        // Checked only after the service area's tile has been asked for; earlier, a list still
        // empty would pass without proving anything.
        assert.ok(!tiles.includes(tileOf(californiaStandIn, 16)), 'the map looked at the old stand-in');
        await page.waitForTimeout(600);
        await screenshot(page, `booking-map-${label}-refused`);
        await expectNoSeriousAxeFindings(page, 'booking map without a position');

        await betweenTaps(page);
        await tap(field(page, 'Where to?'));
        await waitShown(text(page, 'Select Destination'));
        // Suggestions come without a position too; with no pickup there is no start to the trip.
        const destination = await pickSuggestion(page, 'Destination Location', 'Ikeja', /^Ikeja, Lagos/);
        // With a destination alone, continuing must show the message and stay on the same sheet.
        // The pickup is then chosen second, so the places can be given in either order.
        await tap(continueButton(page));
        await waitSeenText(page, 'Choose a pickup location first');
        await waitShown(text(page, 'Select Destination'));
        const pickup = await pickSuggestion(page, 'Pickup Location', 'Yaba', /^Yaba, Lagos/);
        assert.match(pickup, /^Yaba, Lagos/);
        assert.match(destination, /^Ikeja, Lagos/);
        await screenshot(page, `booking-map-${label}-refused-entry`);
        await tap(continueButton(page));

        await waitShown(text(page, /^\d+\.\d\d km trip$/));
        await waitShown(marker(page, 'pickUpLocationMarker'));
        await waitShown(marker(page, 'dropOffLocationMarker'));
        assert.equal(await allMarkers(page).count(), 2);
        assert.equal(await routeLine(page).count(), 1);
        // The label is shortened by the same rule as with a granted position.
        await waitShown(text(page, pickup.length > 25 ? `${pickup.slice(0, 16)}..` : pickup));
        await page.waitForTimeout(600);
        await screenshot(page, `booking-map-${label}-refused-route`);

        await betweenTaps(page);
        // The trip built from typed places has to carry on into the order, not just appear on the
        // map.
        await tap(button(page, 'Instant Booking'));
        await waitShown(text(page, 'Order Details'));
        await waitShown(field(page, 'Package content'));
      });
    });
  }
});
