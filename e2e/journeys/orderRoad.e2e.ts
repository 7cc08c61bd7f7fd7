import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startAppServer } from '../support/appServer';
import { closeBrowser, screenshot, withPage } from '../support/browser';
import {
  backendToken,
  button,
  field,
  looks,
  registerVerified,
  tap,
  text,
  uniqueEmail,
  waitSeenText,
  waitShown,
} from '../support/customer';
import {
  advance,
  backend,
  bookToConfirm,
  paidOrder,
  payFollowAndRate,
  payWithCard,
  type PlacedOrder,
  signedIn,
  watchRequests,
} from '../support/orderRoad';

const designLooks = looks.filter((look) => look.viewport.width === 390);

describe('the order road', () => {
  after(() => closeBrowser());

  for (const look of looks) {
    it(`books, pays, follows and rates a delivery (${look.label})`, { timeout: 240_000 }, async () => {
      // The simulated driver waits for the journey, which moves it on at once.
      const app = await startAppServer({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
      try {
        const email = uniqueEmail('road');
        await registerVerified(app, email);
        const token = await backendToken(app, email);
        await withPage(`order-road-${look.label}`, look, async ({ page, context }) => {
          const shoot = (name: string) => screenshot(page, `order-road-${name}-${look.label}`).then(() => undefined);
          await signedIn(page, context, app, email);
          await bookToConfirm(page, shoot);
          const orderID = await payFollowAndRate(page, app, shoot, async (onRoad, id) => {
            // While the driver is on the way: an issue report about this order, and the insurance page.
            await tap(button(onRoad, 'Report an issue'));
            await waitShown(text(onRoad, 'Need help with your order?'));
            await tap(button(onRoad, 'Send Message'));
            await waitShown(text(onRoad, 'Please enter a message'));
            await field(onRoad, 'Message').fill('   The parcel arrived wet.  ');
            await shoot('report-form');
            await tap(button(onRoad, 'Send Message'));
            await waitShown(text(onRoad, 'Your message has been sent to support.'));
            const reports = (await backend(
              app,
              'GET',
              `dev/support-reports?user=${encodeURIComponent(email)}`,
              token,
            )) as {
              data: { message: string; orderID: string; reporterContact: string }[];
            };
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
        const orders = (await backend(app, 'GET', 'bookings', token)) as {
          data: { result: { orderID: string; status: string }[] };
        };
        assert.ok(
          orders.data.result.some((order) => order.status === 'completed'),
          'the order is not completed on the backend',
        );
      } finally {
        await app.stop();
      }
    });
  }

  for (const look of designLooks) {
    it(`cancels while waiting for a driver, and the poll stops (${look.label})`, { timeout: 180_000 }, async () => {
      const app = await startAppServer({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
      try {
        const email = uniqueEmail('cancel');
        await registerVerified(app, email);
        await withPage(`order-cancel-${look.label}`, look, async ({ page, context }) => {
          const shoot = (name: string) => screenshot(page, `order-cancel-${name}-${look.label}`).then(() => undefined);
          const polls = watchRequests(page, '/user/getlatest');
          await signedIn(page, context, app, email);
          await bookToConfirm(page, shoot);
          await payWithCard(page);
          await waitShown(text(page, 'Connecting you to a driver'));
          await tap(button(page, 'Cancel Order'));
          await waitSeenText(page, 'Order Cancelled');
          await waitShown(field(page, 'Where to?'));
          await shoot('cancelled');
          const afterCancel = polls();
          assert.ok(afterCancel >= 1, 'the sheet never polled');
          await page.waitForTimeout(35_000);
          assert.equal(polls(), afterCancel, 'the driver poll went on after the cancel');
        });
      } finally {
        await app.stop();
      }
    });

    it(`closing the checkout leaves the confirm sheet (${look.label})`, { timeout: 180_000 }, async () => {
      const app = await startAppServer({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
      try {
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
          await tap(button(page, 'Close'));
          await waitSeenText(page, 'Transaction terminated');
          await waitShown(button(page, 'Confirm Order'));
        });
      } finally {
        await app.stop();
      }
    });
  }

  /** From the home screen to the details page of the order, through the history. */
  async function openDetails(page: Page, order: PlacedOrder) {
    await tap(button(page, 'Open menu'));
    await tap(text(page, 'Order History'));
    await tap(text(page, `${order.contentDescription} - ${order.orderID}`));
    await waitShown(text(page, 'Order Details'));
  }

  for (const look of looks) {
    it(`shows an unfinished order's details and copies its number (${look.label})`, { timeout: 150_000 }, async () => {
      const app = await startAppServer({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
      try {
        const email = uniqueEmail('details');
        await registerVerified(app, email);
        const order = await paidOrder(app, await backendToken(app, email));
        await withPage(`order-details-${look.label}`, look, async ({ page, context }) => {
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
          await waitShown(text(page, 'Ikeja City Mall, Lagos'));
          await waitShown(text(page, 'This Order is not Completed, '));
          await waitShown(text(page, 'Your Order status is Finding a driver'));
          await screenshot(page, `order-details-${look.label}`);

          await tap(button(page, 'Copy'));
          await waitSeenText(page, 'Copied to clipboard');
          assert.equal(await page.evaluate(() => navigator.clipboard.readText()), order.orderID);
        });
      } finally {
        await app.stop();
      }
    });
  }

  for (const look of designLooks) {
    it(`resumes an unfinished order from its details (${look.label})`, { timeout: 150_000 }, async () => {
      const app = await startAppServer({ simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
      try {
        const email = uniqueEmail('resume');
        await registerVerified(app, email);
        const order = await paidOrder(app, await backendToken(app, email));
        await withPage(`order-resume-${look.label}`, look, async ({ page, context }) => {
          await signedIn(page, context, app, email);
          await openDetails(page, order);
          const polls = watchRequests(page, '/user/getlatest');
          await tap(page.getByRole('link', { name: 'Click here' }));
          await page.waitForURL(/\/book$/);
          await waitShown(text(page, 'Connecting you to a driver'));
          assert.equal(
            await text(page, 'Order Details').count(),
            0,
            'the details page stayed under the booking screen',
          );
          await screenshot(page, `order-resume-${look.label}`);
          await advance(app, order.orderID, 'accepted');
          // The resumed sheet asked at once; the next answer, 30 s later, brings the driver.
          assert.ok(polls() >= 1, 'the resumed order was not polled at once');
          await waitShown(text(page, 'Your vehicle driver is on his way'), 45_000);
        });
      } finally {
        await app.stop();
      }
    });
  }
});
