import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { AppServer } from '../support/appServer';
import { startAppServer } from '../support/appServer';
import { closeBrowser, screenshot, withPage } from '../support/browser';
import {
  ada,
  backendToken,
  button,
  field,
  looks,
  reachSignIn,
  registerVerified,
  submitSignIn,
  tap,
  text,
  uniqueEmail,
  waitForHome,
  waitSeenText,
  recordTexts,
  waitShown,
} from '../support/customer';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const lagos = { latitude: 6.5244, longitude: 3.3792 };

async function backend(app: AppServer, method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${app.backendUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as unknown;
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

interface PlacedOrder {
  orderID: string;
  price: number;
  destination: string;
  contentDescription: string;
}

/** An order placed, paid and confirmed straight with the backend: it waits for a driver. */
async function paidOrder(app: AppServer, token: string): Promise<PlacedOrder> {
  const form = new FormData();
  form.append('orderimageUrls', new Blob([png], { type: 'image/png' }), 'bookingimage');
  const texts: [string, string][] = [
    ['pickup', 'Yaba, Lagos'], ['destination', 'Ikeja City Mall, Lagos'], ['quantity', '2'], ['distance', '12.34'],
    ['vehicleType', 'Van'], ['weight', '3'], ['contentDescription', 'School books'], ['Comment', 'Two boxes'],
    ['receiverFullName', 'Ngozi Eze'], ['receiverAddress', 'Block C'], ['receiverCity', ''], ['receiverPhoneNumber', '08031234567'],
    ['duration', '25 mins'], ['status', 'pending'], ['pickUpLatitude', '6.5095'], ['pickUpLongitude', '3.3711'],
    ['dropOffLatitude', '6.6018'], ['dropOffLongitude', '3.3515'],
  ];
  for (const [name, value] of texts) form.append(name, value);
  const placed = await fetch(`${app.backendUrl}booking`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  const order = ((await placed.json()) as { data: { order: { data: PlacedOrder[] } } }).data.order.data[0];
  await backend(app, 'POST', 'dev/sandbox/charge', token, {
    cardNumber: '4084084084084081', expiry: '12/40', cvv: '408', amount: Math.trunc(order.price) * 100,
    email: 'journey@example.com', reference: `Ref-journey-${Date.now()}`, customField: `${order.orderID} ${order.destination}`,
  });
  await backend(app, 'POST', `bookings/pay?orderID=${order.orderID}`, token);
  await backend(app, 'PUT', `booking/updateBookingStatus?orderID=${order.orderID}&status=ConfirmOrder`, token);
  return order;
}

async function advance(app: AppServer, orderID: string, to: 'accepted' | 'delivered') {
  const response = await fetch(`${app.backendUrl}dev/orders/advance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderID, to }),
  });
  assert.equal(response.status, 200, `advancing ${orderID} to ${to}`);
}

/** How many requests the page has sent to a backend path since `watchRequests`. */
function watchRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  return () => count;
}

async function signedIn(page: Page, context: BrowserContext, app: AppServer, email: string, { located = true } = {}) {
  if (located) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(lagos);
  }
  await recordTexts(page);
  await reachSignIn(page, app);
  await submitSignIn(page, email, ada.password);
  await waitForHome(page);
}

/** From the home screen to the confirm sheet: locations, package details with a chosen photo, receiver. */
async function bookToConfirm(page: Page, shoot: (name: string) => Promise<void>) {
  await tap(text(page, 'Send a Package/ Shipment', false));
  await waitShown(field(page, 'Where to?'));
  await shoot('location-sheet');
  await tap(field(page, 'Where to?'));
  await waitShown(text(page, 'Select Destination'));
  await field(page, 'Pickup Location').click();
  await field(page, 'Pickup Location').fill('Yaba');
  await tap(text(page, /Yaba/).first());
  await field(page, 'Destination Location').click();
  await field(page, 'Destination Location').fill('Ikeja');
  await tap(text(page, /Ikeja/).first());
  await shoot('enter-location');
  await tap(button(page, 'Continue'));
  await waitShown(text(page, 'Instant Booking'));
  await shoot('instant-booking');

  await tap(text(page, 'Instant Booking'));
  await waitShown(text(page, 'Order Details'));
  await field(page, 'Package content').fill('School books');
  await field(page, 'Qty').fill('2');
  await field(page, 'Weight').fill('3');
  await tap(button(page, 'Snap/upload Cargo Photographs'));
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Pick Image From Gallery'));
  await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: png });
  await waitShown(button(page, 'Cargo photograph, tap to change'));
  await tap(button(page, 'Vehicle Type'));
  await tap(page.getByRole('menuitem', { name: 'Van' }));
  await field(page, 'Package Full Details').fill('Two boxes, handle with care');
  await shoot('package-details');
  await tap(button(page, 'Next'));

  await waitShown(text(page, 'Receiver’s Details'));
  await field(page, 'Full Name').fill('Ngozi Eze');
  await field(page, 'Phone Number').fill('08031234567');
  await field(page, 'Detail Location').fill('Block C, Allen Avenue, Ikeja');
  await shoot('receiver-details');
  await tap(button(page, 'Proceed'));
  await waitShown(button(page, 'Confirm Order'));
  await waitShown(text(page, 'Tracking No'));
  await shoot('confirm-order');
}

async function payWithCard(page: Page, number = '4084084084084081') {
  await tap(button(page, 'Confirm Order'));
  await waitShown(field(page, 'Card number'));
  await field(page, 'Card number').fill(number);
  await field(page, 'Expiry date').fill('1240');
  await field(page, 'CVV').fill('408');
  await tap(button(page, 'Pay'));
}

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
          const orderID = (await text(page, /^VT-/).first().textContent()) ?? '';
          assert.ok(orderID !== '', 'no tracking number on the confirm sheet');

          await payWithCard(page);
          await waitSeenText(page, 'Transacetion Completed');
          await waitShown(text(page, 'Connecting you to a driver'));
          await shoot('connect-driver');
          await advance(app, orderID, 'accepted');
          await waitShown(text(page, 'Your vehicle driver is on his way'), 45_000);
          await waitShown(text(page, 'Cancel ride'));
          await shoot('driver-enroute');
          await advance(app, orderID, 'delivered');
          await waitShown(button(page, 'Received Package'), 45_000);
          await tap(button(page, 'Received Package'));
          await waitShown(text(page, 'Your Order is completed!'));
          await tap(button(page, '4 stars'));
          await field(page, 'Give us feedback about your experience').fill('Careful and on time');
          await shoot('rating');
          await tap(button(page, 'Submit'));
          await waitForHome(page);

          await tap(button(page, 'Open menu'));
          await tap(text(page, 'Order History'));
          await tap(text(page, 'Delivered'));
          await tap(text(page, `School books - ${orderID}`));
          await waitShown(text(page, 'Order Details'));
          await waitShown(button(page, 'Copy'));
          await shoot('delivered-details');
        });
        const orders = (await backend(app, 'GET', 'bookings', token)) as { data: { result: { orderID: string; status: string }[] } };
        assert.ok(orders.data.result.some((order) => order.status === 'completed'), 'the order is not completed on the backend');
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
          await bookToConfirm(page, (name) => screenshot(page, `order-close-${name}-${look.label}`).then(() => undefined));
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
          for (const label of ['Packeage Content', 'Track Number', 'Package Weight', 'Driver’s Name', 'Vehicle', 'Vehicle No', 'Qty', 'Fair Price', 'Est. Time']) {
            await waitShown(text(page, label));
          }
          await waitShown(text(page, '2 packs'));
          await waitShown(text(page, '3 kg'));
          await waitShown(text(page, 'Ikeja City Mall, Lagos'));
          await waitShown(text(page, 'This Order is not Completed, '));
          await waitShown(text(page, 'Your Order status is ConfirmOrder'));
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
          assert.equal(await text(page, 'Order Details').count(), 0, 'the details page stayed under the booking screen');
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
