/*
 * Takes an order from booking to rating along two roads: direct calls to the backend, and taps and
 * typing in the page. On the backend road `paidOrder` builds on `placedOrder`. On the page road
 * `signedIn`, `bookToConfirm` and `payFollowAndRate` follow one another, each starting on the
 * screen where the last one stopped. The order ID joins the two roads: it is read off the confirm
 * sheet and handed to `advance`, which plays the driver through the backend.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import type { NewOrderData, SuccessEnvelope } from '../contract/envelopes';
import type { OrderFormTexts } from '../contract/orderForm';
import { orderPhotoFileName, orderPhotoPart, orderTextEntries } from '../contract/orderForm';
import type { DriverMove } from '../contract/orderStatuses';
import { sampleOrderTexts } from '../test/sampleOrder';

import { ada } from './account';
import type { AppServer } from './appServer';
import { waitForHome } from './home';
import { button, field, shown, text, waitShown } from './locators';
import { recordTexts, waitSeenText } from './seenTexts';
import { reachSignIn, submitSignIn } from './signIn';
import { tap } from './tapping';

/**
 * One picture serves both roads: the photo part of the form in `placedOrder` and the default file
 * for the page's chooser.
 */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const lagos = { latitude: 6.5244, longitude: 3.3792 };

/**
 * `path` is joined to the backend's URL with no separator, so it is written without a leading
 * slash and brings its own query string.
 */
export async function backend(app: AppServer, method: string, path: string, token: string, body?: unknown) {
  const response = await fetch(`${app.backendUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read before the status is checked, so that the error can quote the backend's answer. A body
  // that is not JSON rejects here, whatever the status.
  const answer = (await response.json()) as unknown;
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * Filled by a cast of the backend's answer, not checked at run time: a field renamed there would
 * arrive as undefined.
 */
export interface PlacedOrder {
  orderID: string;
  price: number;
  destination: string;
  contentDescription: string;
}

/**
 * Later keys win, so these replace the sample's texts, and `placedOrder` lays its `parts` over
 * them in the same way.
 */
const orderTexts: OrderFormTexts = {
  ...sampleOrderTexts,
  quantity: '2',
  weight: '3',
  contentDescription: 'School books',
  Comment: 'Two boxes',
};

/** An order placed straight with the backend, not paid yet; `parts` replace the form's texts. */
export async function placedOrder(
  app: AppServer,
  token: string,
  parts: Partial<OrderFormTexts> = {},
): Promise<PlacedOrder> {
  const form = new FormData();
  form.append(orderPhotoPart, new Blob([png], { type: 'image/png' }), orderPhotoFileName);
  for (const [name, value] of orderTextEntries({ ...orderTexts, ...parts })) form.append(name, value);
  // No Content-Type is given: fetch writes the multipart header itself, with the boundary that
  // separates the parts in this body.
  const placed = await fetch(`${app.backendUrl}booking`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await placed.json()) as SuccessEnvelope<NewOrderData<PlacedOrder>>).data.order.data[0];
}

/** An order placed, paid and confirmed straight with the backend: it waits for a driver. */
export async function paidOrder(
  app: AppServer,
  token: string,
  parts: Partial<OrderFormTexts> = {},
): Promise<PlacedOrder> {
  const order = await placedOrder(app, token, parts);
  // The amount loses its fraction before the multiplication: a price of 1250.75 is charged as
  // 125000, not 125075.
  await backend(app, 'POST', 'dev/sandbox/charge', token, {
    cardNumber: '4084084084084081',
    expiry: '12/40',
    cvv: '408',
    amount: Math.trunc(order.price) * 100,
    email: 'journey@example.com',
    reference: `Ref-journey-${Date.now()}`,
    customField: `${order.orderID} ${order.destination}`,
  });
  // Charge, payment and confirmation go one after another; `backend` throws on a refusal, so a
  // failed step stops the ones after it.
  await backend(app, 'POST', `bookings/pay?orderID=${order.orderID}`, token);
  await backend(app, 'PUT', `booking/updateBookingStatus?orderID=${order.orderID}&status=ConfirmOrder`, token);
  return order;
}

export async function advance(app: AppServer, orderID: string, to: DriverMove) {
  const response = await fetch(`${app.backendUrl}dev/orders/advance`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderID, to }),
  });
  // A refused move fails here with the order and the move named, not later as a timeout on a
  // screen that never came.
  assert.equal(response.status, 200, `advancing ${orderID} to ${to}`);
}

/** How many requests the page has sent to a backend path since `watchRequests`. */
export function watchRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The pathname leaves out the query, so `bookings/pay` counts a request to
    // `/bookings/pay?orderID=1`.
    if (new URL(request.url()).pathname.endsWith(path)) count += 1;
  });
  // A function, not a number, so the caller reads the count as it stands at each call.
  return () => count;
}

export async function signedIn(
  page: Page,
  context: BrowserContext,
  app: AppServer,
  email: string,
  { located = true } = {},
) {
  if (located) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(lagos);
  }
  // Recording starts before the sign-in steps; `payFollowAndRate` later asks for a text through
  // `waitSeenText`.
  await recordTexts(page);
  await reachSignIn(page, app);
  await submitSignIn(page, email, ada.password);
  await waitForHome(page);
}

/** A picture as the file chooser hands it over. */
export interface ChosenFile {
  /**
   * Playwright's `setFiles` takes these three fields for a file held in memory, so none has to
   * exist on disk.
   */
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const tinyPhoto: ChosenFile = { name: 'parcel.png', mimeType: 'image/png', buffer: png };

/** From the home screen to the package page: Yaba to Ikeja chosen from the suggestions, "Instant Booking". */
export async function bookToPackageDetails(page: Page, shoot: (name: string) => Promise<void> = async () => undefined) {
  await tap(text(page, 'Send a Package/ Shipment', false));
  await waitShown(field(page, 'Where to?'));
  await shoot('location-sheet');
  await tap(field(page, 'Where to?'));
  await waitShown(text(page, 'Select Destination'));
  await field(page, 'Pickup Location').click();
  await field(page, 'Pickup Location').fill('Yaba');
  // Several visible texts may contain the name; `first` takes the earliest in the page.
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
}

/** The package page's photo box: the gallery's file chooser hands over `photo`. */
export async function choosePhoto(page: Page, photo: ChosenFile = tinyPhoto) {
  await tap(button(page, 'Snap/upload Cargo Photographs'));
  // The wait begins before the tap and is awaited after it; a listener added after the tap could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Pick Image From Gallery'));
  await (await chooser).setFiles(photo);
  // The box's button changes its name once it holds a picture, which shows that the photo was
  // taken in.
  await waitShown(button(page, 'Cargo photograph, tap to change'));
}

/** From the home screen to the confirm sheet: locations, package details with a chosen photo, receiver. */
export async function bookToConfirm(page: Page, shoot: (name: string) => Promise<void>, photo = tinyPhoto) {
  await bookToPackageDetails(page, shoot);
  await field(page, 'Package content').fill('School books');
  await field(page, 'Qty').fill('2');
  await field(page, 'Weight').fill('3');
  await choosePhoto(page, photo);
  // Only the start of the label is matched, so whatever follows the colon does not matter.
  await tap(shown(page.getByRole('button', { name: /^Vehicle Type: / })));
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
  // `payFollowAndRate` reads the tracking number from this sheet, so it must be up before this
  // returns.
  await waitShown(text(page, 'Tracking No'));
  await shoot('confirm-order');
}

/**
 * Returns right after the tap on "Pay" without waiting for an outcome, so a caller can pass
 * another card number and wait for whatever that leads to.
 */
export async function payWithCard(page: Page, number = '4084084084084081') {
  await tap(button(page, 'Confirm Order'));
  await waitShown(field(page, 'Card number'));
  await field(page, 'Card number').fill(number);
  // Typed as bare digits, while `paidOrder` sends the backend the same date as 12/40.
  await field(page, 'Expiry date').fill('1240');
  await field(page, 'CVV').fill('408');
  await tap(button(page, 'Pay'));
}

/** What the customer does on the driver-en-route sheet before the driver delivers. */
export type OnTheWay = (page: Page, orderID: string) => Promise<void>;

/** From the confirm sheet back to home: pay, the driver moved on at once, receipt, a rating. */
export async function payFollowAndRate(
  page: Page,
  app: AppServer,
  shoot: (name: string) => Promise<void>,
  onTheWay?: OnTheWay,
): Promise<string> {
  // A null text becomes an empty string, which the assertion below stops before `advance` is
  // called without an ID.
  const orderID = (await text(page, /^VT-/).first().textContent()) ?? '';
  assert.ok(orderID !== '', 'no tracking number on the confirm sheet');
  await payWithCard(page);
  await waitSeenText(page, 'Transacetion Completed');
  await waitShown(text(page, 'Connecting you to a driver'));
  await shoot('connect-driver');
  await advance(app, orderID, 'accepted');
  // The move was made outside the page, which has to learn of it from the backend, so the wait is
  // 45 seconds instead of the usual 15.
  await waitShown(text(page, 'Your vehicle driver is on his way'), 45_000);
  await waitShown(text(page, 'Cancel ride'));
  await shoot('driver-enroute');
  // Awaited between the two moves, so the order is not delivered until the caller's steps on this
  // sheet are done.
  await onTheWay?.(page, orderID);
  await advance(app, orderID, 'delivered');
  await waitShown(button(page, 'Received Package'), 45_000);
  await tap(button(page, 'Received Package'));
  await waitShown(text(page, 'Your Order is completed!'));
  await tap(button(page, '4 stars'));
  await field(page, 'Give us feedback about your experience').fill('Careful and on time');
  await shoot('rating');
  await tap(button(page, 'Submit'));
  await waitForHome(page);
  return orderID;
}
