/*
 * Drives a delivery order through the web app from booking to rating, and along the side roads:
 * cancelling, closing the checkout, reading the details, and resuming a paid or unpaid order. Each
 * test registers its own customer, so orders and reports do not mix between tests. Those that
 * start from an existing order create it through the backend first, then reach it through the
 * history. What the page shows is checked beside what it sent or what the backend stored, and the
 * test moves the driver on itself, since the simulator's timers are off.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backendToken, registerVerified, uniqueEmail } from '../../appDriver/account';
import {
  betweenTaps,
  choosePlaces,
  continueButton,
  mapRegion,
  openBookingMap,
  recordTiles,
} from '../../appDriver/bookingMap';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { button, field, text, waitShown } from '../../appDriver/locators';
import {
  advance,
  backend,
  bookToConfirm,
  paidOrder,
  payFollowAndRate,
  placedOrder,
  payWithCard,
  type PlacedOrder,
  signedIn,
  watchRequests,
} from '../../appDriver/orderRoad';
import { waitSeenText } from '../../appDriver/seenTexts';
import { tap } from '../../appDriver/tapping';

/**
 * Some journeys run just in the looks 390 pixels wide, to save time where the layout matters less.
 */
const designLooks = looks.filter((look) => look.viewport.width === 390);

/** The map of the booking screen on top; one covered by a newer page may still be in the document. */
const topMap = (page: Page) => mapRegion(page).last();

/**
 * Whether the trip on the map runs mostly north, from where its pins stand on the screen (at any
 * zoom, on screen or off it): Tejuosho to Yaba College does, Lekki to Ajah runs east.
 */
async function runsNorth(page: Page): Promise<boolean> {
  const map = topMap(page);
  const from = await map.locator('[data-marker-id="pickUpLocationMarker"]').boundingBox();
  const to = await map.locator('[data-marker-id="dropOffLocationMarker"]').boundingBox();
  assert.ok(from && to, 'both pins are laid out');
  // Screen y grows downwards, so north means a smaller y. From (200, 500) to (150, 300) the trip
  // rises 200 and shifts 50, so it runs north; from (100, 300) to (400, 280) it rises 20 but
  // shifts 300, so it does not.
  return to.y < from.y && Math.abs(to.y - from.y) > Math.abs(to.x - from.x);
}

test.describe('the order road', () => {
  test.use({
    appOptions: {
      // The simulated driver waits for the journey, which moves it on at once.
      simulator: { acceptSeconds: 'off', deliverSeconds: 'off' },
    },
  });

  for (const look of looks) {
    test(`books, pays, follows and rates a delivery (${look.label})`, async ({ app }) => {
      test.setTimeout(240_000);
      const email = uniqueEmail('road');
      await registerVerified(app, email);
      // Lets the test read the customer's reports and bookings straight from the backend, apart
      // from what the page claims.
      const token = await backendToken(app, email);
      await withPage(`order-road-${look.label}`, look, async ({ page, context }) => {
        // The trailing `then` drops the screenshot's result, leaving a promise of nothing for the
        // helpers that take `shoot`.
        const shoot = (name: string) => screenshot(page, `order-road-${name}-${look.label}`).then(() => undefined);
        await signedIn(page, context, app, email);
        await bookToConfirm(page, shoot);
        // The callback runs partway through the helper, with the driver on the way, and must leave
        // that sheet showing again so the helper can carry on to delivery and rating.
        const orderID = await payFollowAndRate(page, app, shoot, async (onRoad, id) => {
          // While the driver is on the way: an issue report about this order, and the insurance page.
          await tap(button(onRoad, 'Report an issue'));
          await waitShown(text(onRoad, 'Need help with your order?'));
          // Sent empty first: the form has to refuse it, and the single report expected below
          // shows that nothing was stored for this tap.
          await tap(button(onRoad, 'Send Message'));
          await waitShown(text(onRoad, 'Please enter a message'));
          await field(onRoad, 'Message').fill('   The parcel arrived wet.  ');
          await shoot('report-form');
          await tap(button(onRoad, 'Send Message'));
          await waitShown(text(onRoad, 'Your Message has been delivered'));
          // Checked after the confirmation is up, since a count does not wait.
          assert.equal(
            await text(onRoad, 'Your message has been sent to support.').count(),
            0,
            'a second confirmation',
          );
          const reports = (await backend(
            app,
            'GET',
            `dev/support-reports?user=${encodeURIComponent(email)}`,
            token,
          )) as {
            data: { message: string; orderID: string; reporterContact: string }[];
          };
          // Compares the complete list, so a duplicate or an empty report would fail. The message
          // was typed with spaces around it and is expected back without them.
          assert.deepEqual(
            reports.data.map(({ message, orderID: reported, reporterContact }) => ({
              message,
              reported,
              reporterContact,
            })),
            [{ message: 'The parcel arrived wet.', reported: id, reporterContact: email }],
          );
          await tap(button(onRoad, 'Back'));
          await tap(button(onRoad, 'Insurance'));
          await waitShown(text(onRoad, 'Be patience!\nInsurance is coming soon...', false));
          await shoot('coming-soon');
          // The page has no back control of its own: the back action closes it.
          await onRoad.goBack();
          await waitShown(text(onRoad, 'Your vehicle driver is on his way'));
        });

        await tap(button(page, 'Open menu'));
        await tap(text(page, 'Order History'));
        await tap(text(page, 'Delivered'));
        await tap(text(page, `School books - ${orderID}`));
        await waitShown(text(page, 'Order Details'));
        await waitShown(button(page, 'Copy'));
        await shoot('delivered-details');
      });
      // Asks the backend as well, because the history on the page could show a finished order that
      // was never stored as such.
      const orders = (await backend(app, 'GET', 'bookings', token)) as {
        data: { result: { orderID: string; status: string }[] };
      };
      assert.ok(
        orders.data.result.some((order) => order.status === 'completed'),
        'the order is not completed on the backend',
      );
    });
  }

  for (const look of looks) {
    test(`asks before cancelling while waiting for a driver, and the poll stops (${look.label})`, async ({ app }) => {
      test.setTimeout(180_000);
      const email = uniqueEmail('cancel');
      await registerVerified(app, email);
      await withPage(`order-cancel-${look.label}`, look, async ({ page, context }) => {
        const shoot = (name: string) => screenshot(page, `order-cancel-${name}-${look.label}`).then(() => undefined);
        // Both counters start before sign-in so no request is missed. They are functions: each
        // call gives the count so far, and the checks below compare two such readings.
        const polls = watchRequests(page, '/user/getlatest');
        const statusChanges = watchRequests(page, '/booking/updateBookingStatus');
        await signedIn(page, context, app, email);
        await bookToConfirm(page, shoot);
        await payWithCard(page);
        await waitShown(text(page, 'Connecting you to a driver'));
        // Paying may send status changes of its own, so the checks measure from this count instead
        // of from zero. If it were 1, keeping the order must leave 1 and cancelling must make 2.
        const paid = statusChanges();

        // "Keep order" leaves the order as it was: nothing sent, the sheet still waiting.
        await tap(button(page, 'Cancel Order'));
        await waitShown(text(page, 'Cancel this order?'));
        await waitShown(text(page, /^If you cancel a paid order, the payment is refunded/));
        await shoot('question');
        await expectNoSeriousAxeFindings(page, 'cancel question');
        await tap(button(page, 'Keep order'));
        // The sheet's text lies behind the question, so the question has to be gone before the
        // sheet can be taken as back in front.
        await text(page, 'Cancel this order?').first().waitFor({ state: 'hidden', timeout: 5000 });
        await waitShown(text(page, 'Connecting you to a driver'));
        assert.equal(statusChanges(), paid, 'keeping the order sent a status');

        await tap(button(page, 'Cancel Order'));
        // Differs from the sheet's "Cancel Order" by one small letter: this is the button that
        // confirms inside the question.
        await tap(button(page, 'Cancel order'));
        await waitSeenText(page, 'Order Cancelled');
        await waitShown(field(page, 'Where to?'));
        assert.equal(statusChanges(), paid + 1, 'the cancel was not sent once');
        await shoot('cancelled');
        const afterCancel = polls();
        // Without at least one poll beforehand, the silence checked next would prove nothing.
        assert.ok(afterCancel >= 1, 'the sheet never polled');
        // Longer than the 30 s between polls, so a timer left running would fire at least once in
        // this time. Shortening it below 30 s would let the test pass with the poll still alive.
        await page.waitForTimeout(35_000);
        assert.equal(polls(), afterCancel, 'the driver poll went on after the cancel');
      });
    });
  }

  for (const look of designLooks) {
    test(`closing the checkout leaves the confirm sheet (${look.label})`, async ({ app }) => {
      test.setTimeout(180_000);
      const email = uniqueEmail('close');
      await registerVerified(app, email);
      await withPage(`order-close-${look.label}`, look, async ({ page, context }) => {
        await signedIn(page, context, app, email);
        await bookToConfirm(page, (name) =>
          screenshot(page, `order-close-${name}-${look.label}`).then(() => undefined),
        );
        await tap(button(page, 'Confirm Order'));
        await waitShown(field(page, 'Card number'));
        await screenshot(page, `order-close-checkout-${look.label}`);
        await tap(button(page, 'Close checkout'));
        await waitSeenText(page, 'Transaction terminated');
        // The order must survive the closed checkout, with the customer back where payment can be
        // started again.
        await waitShown(button(page, 'Confirm Order'));
      });
    });
  }

  /** From the home screen to the details page of the order, through the history. */
  async function openDetails(page: Page, order: PlacedOrder) {
    // Must start on the home screen, where the menu button is. The row is found by content and
    // order number together, so another order with the same content is not opened by mistake.
    await tap(button(page, 'Open menu'));
    await tap(text(page, 'Order History'));
    await tap(text(page, `${order.contentDescription} - ${order.orderID}`));
    await waitShown(text(page, 'Order Details'));
  }

  for (const look of looks) {
    test(`shows an unfinished order's details and copies its number (${look.label})`, async ({ app }) => {
      test.setTimeout(150_000);
      const email = uniqueEmail('details');
      await registerVerified(app, email);
      // A long destination typed without spaces after its commas (one long word to a browser): it
      // wraps in its column, clear of "Est. Delivery".
      const destination = 'Plot 1415 Adetokunbo Ademola Street,VictoriaIsland,Lagos,Nigeria';
      const order = await paidOrder(app, await backendToken(app, email), { destination });
      await withPage(`order-details-${look.label}`, look, async ({ page, context }) => {
        // Without these permissions the browser can refuse the clipboard read that ends this test.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await signedIn(page, context, app, email, { located: false });
        await openDetails(page, order);
        for (const label of [
          'Packeage Content',
          'Track Number',
          'Package Weight',
          'Driver’s Name',
          'Vehicle',
          'Vehicle No',
          'Qty',
          'Fair Price',
          'Est. Time',
        ]) {
          await waitShown(text(page, label));
        }
        await waitShown(text(page, '2 packs'));
        await waitShown(text(page, '3 kg'));
        await waitShown(text(page, destination));
        const address = await text(page, destination).first().boundingBox();
        const estimate = await text(page, 'Est. Delivery').first().boundingBox();
        assert.ok(address && estimate, 'the delivery address or its estimate has no box');
        // The address must end where the estimate starts or before: one at x 20 and 180 wide ends
        // at 200, so "Est. Delivery" may start at 200 but not at 190.
        assert.ok(
          address.x + address.width <= estimate.x,
          `the delivery address runs under "Est. Delivery" (${address.x + address.width} > ${estimate.x})`,
        );
        await waitShown(text(page, 'This Order is not Completed, '));
        await waitShown(text(page, 'Your Order status is Finding a driver'));
        await screenshot(page, `order-details-${look.label}`);

        await tap(button(page, 'Copy'));
        await waitSeenText(page, 'Copied to clipboard');
        // Reads the clipboard itself, since the message alone does not show that the right text
        // was copied.
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), order.orderID);
      });
    });
  }

  for (const look of designLooks) {
    test(`resumes a paid order at the driver search (${look.label})`, async ({ app }) => {
      test.setTimeout(150_000);
      const email = uniqueEmail('resume');
      await registerVerified(app, email);
      const order = await paidOrder(app, await backendToken(app, email));
      await withPage(`order-resume-${look.label}`, look, async ({ page, context }) => {
        await signedIn(page, context, app, email);
        await openDetails(page, order);
        // Attached after the details page is open and before the tap, so the count holds just the
        // polls of the resumed order.
        const polls = watchRequests(page, '/user/getlatest');
        await tap(page.getByRole('link', { name: 'Click here' }));
        await page.waitForURL(/\/book$/);
        await waitShown(text(page, 'Connecting you to a driver'));
        // The address alone does not prove this: a page left beneath the booking screen would
        // still be in the document and be counted.
        assert.equal(await text(page, 'Order Details').count(), 0, 'the details page stayed under the booking screen');
        await screenshot(page, `order-resume-${look.label}`);
        // The driver accepts only after the search is on screen, so the search state is seen
        // before the order moves on.
        await advance(app, order.orderID, 'accepted');
        // The resumed sheet asked at once; the next answer, 30 s later, brings the driver.
        assert.ok(polls() >= 1, 'the resumed order was not polled at once');
        // Allows for a full 30 s wait between polls, plus some slack for the answer and the
        // drawing.
        await waitShown(text(page, 'Your vehicle driver is on his way'), 45_000);
      });
    });
  }

  for (const look of designLooks) {
    test(`resumes an order not paid yet at the confirm sheet, with its own trip, and pays it (${look.label})`, async ({
      app,
    }) => {
      test.setTimeout(180_000);
      const email = uniqueEmail('unpaid');
      await registerVerified(app, email);
      // Lekki Phase 1 to Ajah: a trip that runs east, where the trip drawn before it runs north.
      const order = await placedOrder(app, await backendToken(app, email), {
        pickup: 'Lekki Phase 1, Lekki, Lagos',
        destination: 'Ajah, Lagos',
        pickUpLatitude: '6.4478',
        pickUpLongitude: '3.4723',
        dropOffLatitude: '6.4698',
        dropOffLongitude: '3.5852',
      });
      await withPage(`order-resume-unpaid-${look.label}`, look, async ({ page, context }) => {
        await recordTiles(page);
        await signedIn(page, context, app, email);
        // Another trip on the map first: the resumed order must not show it.
        await openBookingMap(page);
        await choosePlaces(page);
        await tap(continueButton(page));
        await waitShown(button(page, 'Instant Booking'));
        // Sets up the contrast: unless the earlier trip runs north, the later check could not tell
        // the two trips apart.
        assert.ok(await runsNorth(page), 'the first trip runs north');
        await betweenTaps(page);
        await tap(button(page, 'Back'));
        // Home has to be showing again, because `openDetails` begins with its menu button.
        await waitShown(button(page, 'Open menu'));

        await openDetails(page, order);
        await tap(page.getByRole('link', { name: 'Click here' }));
        await page.waitForURL(/\/book$/);
        await waitShown(button(page, 'Confirm Order'));
        // The price is shown in whole units with commas, cut and not rounded: 2599.75 gives
        // N2,599.
        await waitShown(text(page, `N${Math.trunc(order.price).toLocaleString('en-US')}`));
        await waitShown(text(page, order.orderID));
        // Drawn, though maybe off screen until the camera takes in the trip.
        const line = topMap(page).locator('path.vontrel-map-line-transportpolyline');
        // Waits for 'attached', not the default 'visible', because the line may still lie outside
        // the view. The counts that follow do not wait, so this has to come first.
        await line.first().waitFor({ state: 'attached' });
        // Two pins and one line mean the earlier trip's drawings were replaced, not added to.
        assert.equal(await topMap(page).locator('[data-marker-id]').count(), 2);
        assert.equal(await line.count(), 1);
        // The resumed trip gains about 0.022 degrees of latitude but 0.113 of longitude, so its
        // sideways shift is larger and `runsNorth` gives false.
        assert.ok(!(await runsNorth(page)), 'the map shows the previous trip, not the resumed order');
        await screenshot(page, `order-resume-unpaid-${look.label}`);

        // Paying from here shows that the resumed order can be completed, not merely displayed;
        // the driver search must follow as it does for a fresh booking.
        await payWithCard(page);
        await waitSeenText(page, 'Transacetion Completed');
        await waitShown(text(page, 'Connecting you to a driver'));
      });
    });
  }
});
