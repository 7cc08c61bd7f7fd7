import assert from 'node:assert/strict';

import { backendOrders } from '../../appDriver/backend';
import { signedInAtHome, yaba } from '../../appDriver/bookingMap';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { expectFocusOn, pressKey, tabTo, typeKeys } from '../support/keyboard';
import { stepTimeoutMs, text, waitShown } from '../../appDriver/locators';
import { byLabel, byRole, expectFocusIn } from '../support/reader';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('booking with the keyboard alone', () => {
  for (const look of looks) {
    test(`from home to the confirm sheet, Escape closing the drawer and a sheet (${look.label})`, async ({ app }) => {
      test.setTimeout(150_000);
      await withPage(`keyboard-booking-${look.label}`, { ...look, geolocation: yaba }, async ({ page }) => {
        const shot = (name: string) => screenshot(page, `keyboard-booking-${name}-${look.label}`);
        const token = await signedInAtHome(page, app, 'keys');
        const press = (key: string) => pressKey(page, key);

        // The drawer opens with Enter and Escape closes it, handing the focus back to its opener.
        await tabTo(page, 'Open menu');
        await press('Enter');
        await expectFocusIn(page, 'dialog', 'Menu');
        await press('Escape');
        await byRole(page, 'dialog', 'Menu').waitFor({ state: 'detached', timeout: stepTimeoutMs });
        await expectFocusOn(page, 'Open menu');

        await tabTo(page, /^Send a Package\/ Shipment/);
        await press('Enter');
        await expectFocusIn(page, 'region', 'Where to');
        await tabTo(page, 'Where to?');
        await shot('where-to');
        await press('Space');

        // The pickup from the arrow keys, the destination from Tab; Enter fills the field each came from.
        await waitShown(byLabel(page, 'Pickup Location'));
        await tabTo(page, 'Pickup Location');
        await typeKeys(page, 'tejuo');
        await waitShown(byRole(page, 'button', /^Tejuosho Market/));
        await press('ArrowDown');
        await expectFocusOn(page, /^Tejuosho Market/);
        await shot('pickup-suggestion');
        await press('Enter');
        await expectFocusOn(page, 'Pickup Location');
        assert.match(await byLabel(page, 'Pickup Location').inputValue(), /^Tejuosho Market/);

        await tabTo(page, 'Destination Location');
        await typeKeys(page, 'yaba coll');
        await waitShown(byRole(page, 'button', /^Yaba College of Technology/));
        await tabTo(page, /^Yaba College of Technology/);
        await press('Enter');
        await expectFocusOn(page, 'Destination Location');
        assert.match(await byLabel(page, 'Destination Location').inputValue(), /^Yaba College of Technology/);
        assert.match(await byLabel(page, 'Pickup Location').inputValue(), /^Tejuosho Market/);
        await shot('places');
        await tabTo(page, 'Continue');
        await press('Enter');

        await expectFocusIn(page, 'region', 'Booking type');
        await tabTo(page, 'Instant Booking');
        await press('Enter');

        await waitShown(byLabel(page, 'Package content'));
        await tabTo(page, 'Package content');
        await typeKeys(page, 'School books');
        await tabTo(page, 'Qty');
        await typeKeys(page, '2');
        await tabTo(page, 'Weight');
        await typeKeys(page, '3');
        // The photo sheet: Escape closes it and the focus is back on the box; then a photo for real.
        await tabTo(page, 'Snap/upload Cargo Photographs');
        await press('Enter');
        await expectFocusIn(page, 'dialog', 'Choose a cargo photograph');
        await press('Escape');
        await byRole(page, 'dialog', 'Choose a cargo photograph').waitFor({ state: 'detached' });
        await expectFocusOn(page, 'Snap/upload Cargo Photographs');
        await press('Enter');
        await expectFocusIn(page, 'dialog', 'Choose a cargo photograph');
        await tabTo(page, 'Pick Image From Gallery');
        const chooser = page.waitForEvent('filechooser');
        await press('Enter');
        await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: png });
        await waitShown(byRole(page, 'button', 'Cargo photograph, tap to change'));
        await tabTo(page, /^Vehicle Type: /);
        await press('Enter');
        await tabTo(page, 'Van');
        await press('Enter');
        await waitShown(byRole(page, 'button', 'Vehicle Type: Van'));
        await tabTo(page, 'Package Full Details');
        await typeKeys(page, 'Two boxes, handle with care');
        await tabTo(page, 'Promo Code');
        await typeKeys(page, 'FREE100');
        await waitShown(text(page, "Promo codes can't be applied yet"));
        await text(page, "Promo codes can't be applied yet").first().scrollIntoViewIfNeeded();
        await shot('package-details');
        await tabTo(page, 'Next');
        await press('Enter');

        await waitShown(byLabel(page, 'Phone Number'));
        await tabTo(page, 'Full Name');
        await typeKeys(page, 'Ngozi Eze');
        await tabTo(page, 'Phone Number');
        await typeKeys(page, '+234 803 123 4567');
        await tabTo(page, 'Detail Location');
        await typeKeys(page, 'Block C, Allen Avenue, Ikeja');
        await tabTo(page, 'Proceed');
        await press('Enter');

        await expectFocusIn(page, 'region', 'Confirm your order');
        await waitShown(byRole(page, 'button', 'Confirm Order'));
        await shot('confirm-order');
        assert.deepEqual(
          (await backendOrders(app, token)).map((order) => order.receiverPhoneNumber),
          ['08031234567'],
          'the order keeps the national form of the number',
        );
      });
    });
  }
});
