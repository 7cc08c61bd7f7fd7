/*
 * Replays in a browser, once for every entry in looks, what a customer meets when coming back:
 * recent places offered for a second booking, a completed order with its receipt and a prefilled
 * repeat, and a shared link to an order of another account. The last two prepare accounts and
 * finished orders before a page opens, while the first builds its history in the page itself.
 * Request counters carry part of the proof. They count from the moment they are made, so where a
 * counter is created matters as much as the number it is compared with.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backendToken, registerVerified, uniqueEmail } from '../../appDriver/account';
import type { AppServer } from '../../appDriver/appServer';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { openLocationEntry, waitFramed } from '../../appDriver/bookingCycle';
import { continueButton, pickSuggestion, routeLine } from '../../appDriver/bookingMap';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitForHome } from '../../appDriver/home';
import { button, field, shown, text, waitShown } from '../../appDriver/locators';
import { advance, backend, choosePhoto, paidOrder, signedIn, watchRequests } from '../../appDriver/orderRoad';
import { tap } from '../../appDriver/tapping';

/**
 * Matched against the page as written, with straight apostrophes, although other texts here, such
 * as the receiver heading, use the curved one.
 */
const notOnAccount =
  "We couldn't find this delivery on your account. If someone shared it with you, ask them for updates.";

/**
 * Goes to paidOrder as it stands and is then the yardstick for the receipt, the prefilled pages
 * and the repeated order. Quantity and weight are strings because input values are compared
 * strictly. Some checks below repeat these values as literals, so a change here has to be made
 * there too.
 */
const pastOrderTexts = {
  pickup: 'Tejuosho Market, Yaba, Lagos',
  destination: 'Ikeja City Mall, Lagos',
  vehicleType: 'Van',
  quantity: '2',
  weight: '3',
  contentDescription: 'School books',
  Comment: 'Two boxes, handle with care',
  receiverFullName: 'Ngozi Eze',
  receiverPhoneNumber: '08031234567',
  receiverAddress: 'Block C, Allen Avenue, Ikeja',
};

/** A customer with one order that was paid, delivered and confirmed received. */
async function customerWithCompletedOrder(app: AppServer, name: string) {
  // The order of these steps is fixed: the token needs a registered account, the order needs the
  // token, and the order then passes through accepted and delivered before completed. Only the
  // last move is sent with the customer's token, since confirming receipt is the customer's act.
  // The email is returned so that a test can sign in as the same customer.
  const email = uniqueEmail(name);
  await registerVerified(app, email);
  const token = await backendToken(app, email);
  const order = await paidOrder(app, token, pastOrderTexts);
  await advance(app, order.orderID, 'accepted');
  await advance(app, order.orderID, 'delivered');
  await backend(app, 'PUT', `booking/updateBookingStatus?orderID=${order.orderID}&status=completed`, token);
  return { email, orderID: order.orderID };
}

/**
 * Relies on app.url ending in a slash, since the path is appended directly. The first wait is
 * given 20 seconds because it covers a whole page load; the button is awaited too, so callers can
 * tap it at once.
 */
async function openOrderDetails(page: Page, app: AppServer, orderID: string): Promise<void> {
  await page.goto(`${app.url}orders/${orderID}`);
  await waitShown(text(page, 'Order Details'), 20_000);
  await waitShown(button(page, 'Book again'));
}

/**
 * Takes the first visible match, because Playwright refuses to read a value from a locator that
 * matches several elements.
 */
const inputValue = (page: Page, name: string) => shown(field(page, name)).first().inputValue();

test.describe('a customer who books again', () => {
  // Both automatic steps are off, so a simulated driver does not move an order while
  // customerWithCompletedOrder is moving it by hand.
  test.use({ appOptions: { simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } } });

  for (const look of looks) {
    // The look's label is in the title and in each screenshot name, which keeps the runs of
    // different looks apart.
    test(`the second booking offers the first one's places; a tap routes without geocoding (${look.label})`, async ({
      app,
    }) => {
      test.setTimeout(150_000);
      const email = uniqueEmail('recent');
      await registerVerified(app, email);
      await withPage(`recent-places-${look.label}`, look, async ({ page, context }) => {
        await signedIn(page, context, app, email);
        await openLocationEntry(page);
        // The returned text is kept because it is used twice later: as the name of the recent
        // place's button and as the value the field must show after the tap.
        const pickup = await pickSuggestion(page, 'Pickup Location', 'tejuo', /^Tejuosho Market/);
        const destination = await pickSuggestion(page, 'Destination Location', 'yaba coll', /^Yaba College/);
        await tap(continueButton(page));
        await waitShown(text(page, 'Instant Booking'));
        await waitShown(routeLine(page));

        await tap(button(page, 'Back'));
        await waitForHome(page);
        // Both counters start after the first booking, whose typed searches would otherwise be
        // counted and spoil the expected zeros.
        const geocodes = watchRequests(page, '/maps/api/geocode/json');
        const suggestions = watchRequests(page, '/maps/api/place/autocomplete/json');
        await openLocationEntry(page);
        // Before anything is typed: the pickups, then (once one is chosen) the destinations.
        await waitShown(text(page, 'Recent pickups'));
        await screenshot(page, `recent-places-pickups-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'recent places');
        await tap(button(page, pickup));
        assert.equal(await inputValue(page, 'Pickup Location'), pickup);
        await waitShown(text(page, 'Recent destinations'));
        await screenshot(page, `recent-places-destinations-${look.label}`);
        await tap(button(page, destination));
        assert.equal(await inputValue(page, 'Destination Location'), destination);
        await tap(continueButton(page));
        await waitShown(text(page, 'Instant Booking'));
        await waitShown(routeLine(page));
        // Read only after the second route is drawn. Checked earlier, a zero could just mean that
        // the request had not been made yet.
        assert.equal(geocodes(), 0, 'geocoding requests for places chosen from the recent ones');
        assert.equal(suggestions(), 0, 'suggestion requests for places chosen from the recent ones');
      });
    });

    test(`book again and the receipt of a completed order (${look.label})`, async ({ app }) => {
      test.setTimeout(150_000);
      // The order is finished before the browser opens, so the page finds it completed on its
      // first load.
      const { email, orderID } = await customerWithCompletedOrder(app, 'again');
      await withPage(`book-again-${look.label}`, look, async ({ page, context }) => {
        await signedIn(page, context, app, email);
        await openOrderDetails(page, app, orderID);
        await screenshot(page, `past-order-details-${look.label}`);

        // The receipt, and the page the browser prints from.
        await tap(button(page, 'Receipt'));
        await waitShown(text(page, 'Order number'));
        for (const value of [orderID, pastOrderTexts.pickup, pastOrderTexts.destination, 'Van', 'Vontrel']) {
          await waitShown(text(page, value));
        }
        await screenshot(page, `receipt-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'receipt');
        // Has to run before the print button is tapped, so that a call to this page's window.print
        // does nothing instead of reaching the browser's own function.
        await page.evaluate(() => {
          window.print = () => undefined;
        });
        await tap(button(page, 'Print or save as PDF'));
        const frame = page.frameLocator('#vontrel-print-frame');
        // The frame's body is read in one go without retries, so the heading is awaited first;
        // otherwise the text could be taken from a frame that is still empty.
        await frame.locator('h1').waitFor();
        // Line breaks and tabs between a label and its value become one space, so a label "Pickup"
        // above its address reads "Pickup Tejuosho Market, Yaba, Lagos" and matches the part
        // below. Distance, price and times are matched by their opening words only, as their
        // values are not fixed here.
        const printed = (await frame.locator('body').innerText()).replace(/\s+/g, ' ');
        for (const part of [
          'Vontrel',
          'Receipt',
          `Order number ${orderID}`,
          `Pickup ${pastOrderTexts.pickup}`,
          `Destination ${pastOrderTexts.destination}`,
          'Vehicle Van',
          'Distance ',
          'Price N',
          'Delivered ',
          'Ordered ',
          'Support: +2348000000000 (Available 24/7), support@vontrel.example',
        ]) {
          assert.ok(printed.includes(part), `"${part}" is not in the printed receipt: ${printed}`);
        }
        await page.goBack();
        await waitShown(button(page, 'Book again'));

        // Book again: the places marked and routed, the pages filled, the photo asked for, nothing sent.
        const placed = watchRequests(page, '/booking');
        await tap(button(page, 'Book again'));
        await waitShown(text(page, 'Instant Booking'));
        await waitShown(routeLine(page));
        const framed = await waitFramed(page);
        // Needs both ends of the trip on the map and in view. The message prints the measured
        // areas, because a bare false would not show which marker fell outside.
        assert.ok(
          framed.inside && framed.markers.length === 2,
          `the trip booked again is framed: visible ${JSON.stringify(framed.visible)}, markers ${JSON.stringify(framed.markers)}`,
        );
        await screenshot(page, `book-again-map-${look.label}`);
        await tap(text(page, 'Instant Booking'));
        await waitShown(text(page, 'Order Details'));
        assert.equal(await inputValue(page, 'Package content'), 'School books');
        assert.equal(await inputValue(page, 'Qty'), '2');
        assert.equal(await inputValue(page, 'Weight'), '3');
        assert.equal(await inputValue(page, 'Package Full Details'), 'Two boxes, handle with care');
        await waitShown(page.getByRole('button', { name: /^Vehicle Type: Van/ }));
        await waitShown(button(page, 'Snap/upload Cargo Photographs'));
        await screenshot(page, `book-again-package-${look.label}`);
        // The first tap on Next must leave the customer on this page, since no photo has been
        // chosen. The second, after choosePhoto, moves on.
        await tap(button(page, 'Next'));
        // The photo is the new parcel's: the page asks for it.
        await waitShown(text(page, 'Add a photo of the package', false));
        await choosePhoto(page);
        await tap(button(page, 'Next'));
        await waitShown(text(page, 'Receiver’s Details'));
        assert.equal(await inputValue(page, 'Full Name'), 'Ngozi Eze');
        assert.equal(await inputValue(page, 'Detail Location'), 'Block C, Allen Avenue, Ikeja');
        // Together with the count of 1 below, this pins the moment of sending: 0 before Proceed, 1
        // once the confirmation is shown and before Confirm Order is tapped.
        assert.equal(placed(), 0, 'an order was sent before the customer placed it');
        await tap(button(page, 'Proceed'));
        await waitShown(button(page, 'Confirm Order'));
        await waitShown(text(page, pastOrderTexts.destination));
        await waitShown(text(page, '3 kg'));
        assert.equal(placed(), 1);
        // The account now holds two orders. Dropping the completed one by its number leaves the
        // new one, whatever order the list comes in.
        const [order] = (
          (await backend(app, 'GET', 'bookings', await backendToken(app, email))) as {
            data: { result: { orderID: string; pickup: string; contentDescription: string; vehicleType: string }[] };
          }
        ).data.result.filter((each) => each.orderID !== orderID);
        assert.deepEqual(
          [order.pickup, order.contentDescription, order.vehicleType],
          [pastOrderTexts.pickup, 'School books', 'Van'],
        );
      });
    });

    test(`a shared link opened on another account says so (${look.label})`, async ({ app }) => {
      test.setTimeout(90_000);
      const sender = await customerWithCompletedOrder(app, 'sender');
      const receiver = uniqueEmail('receiver');
      // The receiver is a registered customer too, so the message is tested for someone signed in
      // who simply does not own the order.
      await registerVerified(app, receiver);
      await withPage(`receiver-message-${look.label}`, look, async ({ page, context }) => {
        await signedIn(page, context, app, receiver);
        await page.goto(`${app.url}track/${sender.orderID}`);
        await waitShown(text(page, `#${sender.orderID}`), 20_000);
        await waitShown(text(page, notOnAccount));
        // A count does not wait, so it comes after the expected message is visible; before that,
        // zero would prove nothing.
        assert.equal(await text(page, 'Order not found').count(), 0);
        await screenshot(page, `receiver-message-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'the receiver’s message');
      });
    });
  }
});
