/*
 * Follows one customer through tracking and order history twice, once per colour scheme, finding
 * controls by role, label or accessible name. An order is paid with the token from the page's own
 * sign-in, so its number can be typed into the tracking field and later found as a row in the
 * history. Screens are checked with expectReadable once something on them has been waited for, and
 * the two dialogs go through a focus round trip.
 */
import { signedInAtHome } from '../../appDriver/bookingMap';
import { withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitShown } from '../../appDriver/locators';
import { paidOrder } from '../../appDriver/orderRoad';
import { activate, byLabel, byRole, expectFocusRoundTrip, expectReadable } from '../support/reader';
import { tap } from '../../appDriver/tapping';

test.describe('orders and tracking with a screen reader', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`tracks an order, lists the history and opens an order by roles and names (${colorScheme})`, async ({
      app,
    }) => {
      test.setTimeout(120_000);
      await withPage(`reader-orders-${colorScheme}`, { colorScheme }, async ({ page }) => {
        const token = await signedInAtHome(page, app, 'reader');
        const { orderID } = await paidOrder(app, token);
        await expectReadable(page, 'home');

        const tracking = byLabel(page, 'Tracking Number');
        await expectFocusRoundTrip(page, {
          opener: tracking,
          // This dialog opens when the order number is entered in a text field, so the opening
          // steps are spelled out; the menu below passes none.
          open: async () => {
            await tracking.fill(orderID);
            await tracking.press('Enter');
          },
          dialog: 'Order tracking',
          inside: async () => {
            await waitShown(byRole(page, 'heading', 'Track Order'));
            await expectReadable(page, 'tracking view');
            await activate(byRole(page, 'button', 'Dismiss'));
          },
        });

        const menu = byRole(page, 'button', 'Open menu');
        await expectFocusRoundTrip(page, {
          opener: menu,
          dialog: 'Menu',
          inside: async () => {
            await expectReadable(page, 'menu');
            await activate(byRole(page, 'button', 'Close menu'));
          },
        });
        // The round trip closed the menu again, so it has to be reopened to reach the history.
        await tap(menu);
        await tap(byRole(page, 'button', 'Order History'));

        await waitShown(byLabel(page, 'Enter track number'));
        const row = byRole(page, 'button', new RegExp(orderID));
        await waitShown(row);
        await expectReadable(page, 'order history');
        await tap(byRole(page, 'tab', 'Processing'));
        // A paid order has to stay listed once the Processing tab is chosen.
        await waitShown(row);
        await expectReadable(page, 'order history, processing');
        await tap(row);

        await waitShown(byRole(page, 'button', 'Share'));
        await expectReadable(page, 'order details');
        await tap(byRole(page, 'button', 'Back'));
        await waitShown(row);
      });
    });
  }
});
