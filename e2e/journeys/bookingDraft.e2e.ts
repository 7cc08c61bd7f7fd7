/*
 * Checks that a half-filled booking outlives a page reload. A fresh account signs in, books as far
 * as the package page and fills part of it; after the reload the fields, the photo and the vehicle
 * must be back. The test then goes on to the receiver's page and returns to the map, to show that
 * the restored booking still works.
 */
import assert from 'node:assert/strict';

import { registerVerified, uniqueEmail } from '../../appDriver/account';
import { routeLine } from '../../appDriver/bookingMap';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { button, field, shown, text, waitShown } from '../../appDriver/locators';
import { bookToPackageDetails, choosePhoto, signedIn } from '../../appDriver/orderRoad';
import { tap } from '../../appDriver/tapping';

/**
 * One look is enough here; if no light look is 390 wide, the first in the list is used.
 */
const look = looks.find((each) => each.viewport.width === 390 && each.colorScheme === 'light') ?? looks[0];

test.describe('a booking in progress', () => {
  test('a reload brings back the package page as it was typed, with its photo', async ({ app }) => {
    test.setTimeout(120_000);
    const email = uniqueEmail('draft');
    await registerVerified(app, email);
    await withPage('booking-draft', look, async ({ page, context }) => {
      await signedIn(page, context, app, email);
      await bookToPackageDetails(page);
      await field(page, 'Package content').fill('School books');
      await field(page, 'Qty').fill('2');
      await field(page, 'Weight').fill('3');
      await choosePhoto(page);
      // The button's name includes the chosen vehicle, so the pattern finds it whatever is chosen
      // now, and the full name proves the choice after the reload.
      await tap(shown(page.getByRole('button', { name: /^Vehicle Type: / })));
      await tap(page.getByRole('menuitem', { name: 'Van' }));

      await page.reload();
      // inputValue reads a field once and does not wait for a certain value, so the page has to be
      // up before the comparisons.
      await waitShown(text(page, 'Order Details'), 30_000);
      assert.equal(await field(page, 'Package content').inputValue(), 'School books');
      assert.equal(await field(page, 'Qty').inputValue(), '2');
      assert.equal(await field(page, 'Weight').inputValue(), '3');
      await waitShown(button(page, 'Cargo photograph, tap to change'));
      await waitShown(page.getByRole('button', { name: 'Vehicle Type: Van' }));
      await screenshot(page, 'booking-draft-restored');

      // The booking goes on from there; back on the map, the route is still drawn.
      await field(page, 'Package Full Details').fill('Two boxes');
      await tap(button(page, 'Next'));
      await waitShown(text(page, 'Receiver’s Details'));
      // Two steps back: from the receiver's page to the package page, then to the map.
      await page.goBack();
      await page.goBack();
      await waitShown(text(page, 'Instant Booking'));
      await routeLine(page).first().waitFor({ state: 'attached' });
    });
  });
});
