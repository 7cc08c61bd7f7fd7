/*
 * Takes one order from the home page to the driver's rating, in light and dark, using only roles,
 * names and labels to find things. Sheets and dialogs must receive the focus when they open, and
 * dialogs must also hand it back when closed; each stage is checked for readability before the
 * journey moves on. Two sides take turns: the page acts for the customer, while the driver's steps
 * are made on the backend, after which the page has to notice the change by itself.
 */
import assert from 'node:assert/strict';

import { backendOrders } from '../../appDriver/backend';
import { signedInAtHome, yaba } from '../../appDriver/bookingMap';
import { withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { stepTimeoutMs, waitShown } from '../../appDriver/locators';
import { advance } from '../../appDriver/orderRoad';
import {
  activate,
  byLabel,
  byRole,
  descriptionOf,
  expectFocusIn,
  expectFocusRoundTrip,
  expectReadable,
} from '../support/reader';
import { tap } from '../../appDriver/tapping';

/**
 * Kept inline so the file chooser can be given a picture without a file on disk.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('the booking road with a screen reader', () => {
  // The journey moves the order on itself, when it has checked each step's sheet.
  test.use({ appOptions: { simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } } });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`books, pays, follows the driver, receives and rates by roles and names (${colorScheme})`, async ({ app }) => {
      test.setTimeout(180_000);
      await withPage(`reader-booking-${colorScheme}`, { colorScheme, geolocation: yaba }, async ({ page }) => {
        // The token belongs to the account just signed in, and serves later to look up its order
        // on the backend.
        const token = await signedInAtHome(page, app, 'reader');
        await tap(byRole(page, 'button', /^Send a Package\/ Shipment/));

        // Checks more than visibility: the sheet must hold the focus, or a screen reader would
        // stay on the page behind it.
        await expectFocusIn(page, 'region', 'Where to');
        await expectReadable(page, 'booking map');
        await tap(byLabel(page, 'Where to?'));

        await waitShown(byLabel(page, 'Pickup Location'));
        // Both fields go through the same steps, pickup first. The const assertion keeps each row
        // a fixed triple, so the pattern is typed apart from the two strings.
        for (const [fieldName, typed, place] of [
          ['Pickup Location', 'tejuo', /^Tejuosho Market/],
          ['Destination Location', 'yaba coll', /^Yaba College of Technology/],
        ] as const) {
          await tap(byLabel(page, fieldName));
          // Sends separate key presses 100 ms apart, so the field sees its text grow as it does
          // under a person's typing; fill would set it at once.
          await byLabel(page, fieldName).pressSequentially(typed, { delay: 100 });
          await waitShown(byRole(page, 'button', place));
          await expectReadable(page, `location entry with ${fieldName} suggestions`);
          await tap(byRole(page, 'button', place).first());
        }
        await tap(byRole(page, 'button', 'Continue'));

        await expectFocusIn(page, 'region', 'Booking type');
        await expectReadable(page, 'booking type sheet');
        await tap(byRole(page, 'button', 'Instant Booking'));

        await waitShown(byLabel(page, 'Package content'));
        await expectReadable(page, 'package details');
        // In a browser a field's message is read with the field, as a phone reads its hint.
        await tap(byRole(page, 'button', 'Next'));
        assert.equal(await descriptionOf(byLabel(page, 'Package content')), 'Field cannot be empty');
        await byLabel(page, 'Package content').fill('School books');
        await byLabel(page, 'Qty').fill('2');
        await byLabel(page, 'Weight').fill('3');
        const photo = byRole(page, 'button', 'Snap/upload Cargo Photographs');
        // Opens the sheet only to dismiss it, proving that the focus returns to the photo button.
        // The callback has to close the dialog itself, and the sheet is then opened again to
        // choose a picture.
        await expectFocusRoundTrip(page, {
          opener: photo,
          dialog: 'Choose a cargo photograph',
          inside: async () => {
            await expectReadable(page, 'cargo photo sheet');
            await activate(byRole(page, 'button', 'Dismiss'));
          },
        });
        await tap(photo);
        await expectFocusIn(page, 'dialog', 'Choose a cargo photograph');
        // The promise is made before the tap and awaited after it. Awaiting it here would block
        // the tap, and starting it later could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await tap(byRole(page, 'button', 'Pick Image From Gallery'));
        await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: png });
        // The button's name changes once a picture is set, so the photo locator above no longer
        // finds it.
        await waitShown(byRole(page, 'button', 'Cargo photograph, tap to change'));
        // Matched by its beginning, because the rest of the name is the current choice.
        await tap(byRole(page, 'button', /^Vehicle Type: /));
        await tap(byRole(page, 'menuitem', 'Van'));
        await byLabel(page, 'Package Full Details').fill('Two boxes, handle with care');
        await expectReadable(page, 'package details filled in');
        await tap(byRole(page, 'button', 'Next'));

        await waitShown(byLabel(page, 'Phone Number'));
        await byLabel(page, 'Full Name').fill('Ngozi Eze');
        await byLabel(page, 'Phone Number').fill('08031234567');
        await byLabel(page, 'Detail Location').fill('Block C, Allen Avenue, Ikeja');
        await expectReadable(page, 'receiver details');
        await tap(byRole(page, 'button', 'Proceed'));

        await expectFocusIn(page, 'region', 'Confirm your order');
        await expectReadable(page, 'confirm order sheet');
        await tap(byRole(page, 'button', 'Confirm Order'));

        await waitShown(byLabel(page, 'Card number'));
        await expectReadable(page, 'card form');
        await byLabel(page, 'Card number').fill('4084084084084081');
        await byLabel(page, 'Expiry date').fill('1240');
        await byLabel(page, 'CVV').fill('408');
        await tap(byRole(page, 'button', 'Pay'));

        await expectFocusIn(page, 'region', 'Finding a driver');
        await expectReadable(page, 'finding a driver sheet');
        // The driver's side is the backend's: the order is moved on there.
        const [order] = await backendOrders(app, token);
        const orderID = order?.orderID ?? '';
        assert.ok(orderID !== '', 'the backend holds no order of the customer');
        await advance(app, orderID, 'accepted');

        // Nothing is tapped in the page to bring this on: it has to learn of the change made on
        // the backend, so it gets 45 seconds. The delivery below is awaited in the same way.
        await waitShown(byRole(page, 'heading', 'Your vehicle driver is on his way'), 45_000);
        await expectFocusIn(page, 'region', 'Your driver');
        await expectReadable(page, 'driver sheet');
        // The cancel question is a dialog that takes the focus and gives it back to "Cancel ride".
        await expectFocusRoundTrip(page, {
          opener: byRole(page, 'button', 'Cancel ride'),
          dialog: 'Cancel this order?',
          inside: async () => {
            await waitShown(byRole(page, 'heading', 'Cancel this order?'));
            await expectReadable(page, 'cancel question');
            await activate(byRole(page, 'button', 'Keep order'));
          },
        });
        await advance(app, orderID, 'delivered');

        await waitShown(byRole(page, 'button', 'Received Package'), 45_000);
        // Confirming receipt opens the rating sheet directly, and it must take the focus like the
        // sheets before it.
        await tap(byRole(page, 'button', 'Received Package'));
        await expectFocusIn(page, 'region', 'Rate your driver');
        await expectReadable(page, 'rating sheet');
        await tap(byRole(page, 'button', '4 stars'));
        await byLabel(page, 'Give us feedback about your experience').fill('Careful and on time');
        await tap(byRole(page, 'button', 'Submit'));
        // The menu button belongs to the home page, so seeing it shows that sending the rating
        // ends the journey where it began.
        await waitShown(byRole(page, 'button', 'Open menu'), stepTimeoutMs);
      });
    });
  }
});
