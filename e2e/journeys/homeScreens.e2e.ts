/*
 * Takes a returning customer through tracking a shipment, the drawer, the order history and the
 * log-out dialog, once for each look. One app server and one browser are started before the tests
 * and closed after them. Each test prepares its customer through plain backend calls, then puts
 * the resulting token in the page's localStorage, so the browser never goes through the sign-in
 * form. The steps build on each other: the order number picked during seeding is tracked on home
 * and searched for again in the history.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppServer, startAppServer } from '../support/appServer';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { closeBrowser, launchBrowser, looks, screenshot, withPage } from '../support/browser';
import { tap } from '../support/customer';

const password = 'Secret123';
const seededOrders = 24;
const stepTimeout = 15_000;

/**
 * Sends JSON when there is a body and a bearer header when there is a token, then unwraps the
 * `data` field of the answer. T is a cast alone, so a differently shaped answer shows up later,
 * where its fields are read.
 */
async function backend<T>(app: AppServer, method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${app.backendUrl}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text before the status check, so a failed call can quote it in the error
  // even when it is not JSON.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return (JSON.parse(text) as { data: T }).data;
}

/** A verified customer with seeded orders, signed in through the backend: its token and one order number. */
async function seededCustomer(app: AppServer, email: string): Promise<{ token: string; orderId: string }> {
  await backend(app, 'POST', 'user/register', {
    fullName: 'Ada Obi',
    phoneNumber: '08012345678',
    emailAddress: email,
    password,
    userType: 'user',
  });
  // The code exists once registration has sent it, so this has to follow the register call and
  // come before the login.
  await backend(app, 'POST', 'user/verifyOTP', { user: email, otp: await app.latestCode(email) });
  const { accessToken } = await backend<{ accessToken: string }>(app, 'POST', 'user/login', { user: email, password });
  await app.seedOrders(email, seededOrders);
  const { result } = await backend<{ result: { orderID: string; status: string }[] }>(app, 'GET', 'bookings', undefined, accessToken);
  // An in-transit order is preferred because the tracking step waits for exactly that status. With
  // none in the list the first order is used and that wait would time out; an empty list throws on
  // the next line.
  const inTransit = result.find((order) => order.status === 'in-transit') ?? result[0];
  return { token: accessToken, orderId: inTransit.orderID };
}

/**
 * A string must match the whole text, while a pattern may match part of it. Hidden copies are
 * filtered out, and taking the first match keeps Playwright from refusing a locator that finds
 * several.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();


describe('home screen, tracking, drawer and order history', () => {
  let app: AppServer;

  before(async () => {
    app = await startAppServer();
    await launchBrowser();
  });

  after(async () => {
    try {
      await closeBrowser();
    } finally {
      // The server is stopped even if closing the browser throws. The optional call covers a
      // failed start, which leaves `app` unset.
      await app?.stop();
    }
  });

  for (const { colorScheme, viewport, label } of looks) {
    it(`a returning customer tracks a shipment and browses the drawer and the history (${label})`, { timeout: 120_000 }, async () => {
      // The look's label and the time keep the two runs from registering the same address.
      const { token, orderId } = await seededCustomer(app, `home-${label}-${Date.now()}@example.com`);
      await withPage(`home-${label}`, { colorScheme, viewport }, async ({ page, consoleErrors }) => {
        // A returning customer: the splash goes straight home.
        await page.goto(app.url);
        // localStorage belongs to an origin, so the app's address has to be open before these
        // values can be written. The reload afterwards makes the app start with them in place.
        await page.evaluate((value) => {
          window.localStorage.setItem('vontrel.token', value);
          window.localStorage.setItem('vontrel.isFirstTimer', 'false');
        }, token);
        await page.reload();
        await shown(page, /Hi Ada Obi,/).waitFor({ timeout: stepTimeout });
        const field = page.getByLabel('Tracking Number', { exact: true });
        const fieldBox = await field.boundingBox();
        const panelTop = await shown(page, 'Service').boundingBox();
        // Screen y grows downwards, so the field's bottom edge may touch the panel's top but not
        // pass it: a field at y 200 with height 56 ends at 256, which passes for a panel at 256
        // and fails for one at 250.
        assert.ok(fieldBox && panelTop && fieldBox.y + fieldBox.height <= panelTop.y, 'the service panel covers the tracking field');
        await screenshot(page, `home-${label}`);
        await expectNoSeriousAxeFindings(page, 'home');

        await field.fill(orderId);
        await field.press('Enter');
        await shown(page, '#' + orderId).waitFor({ timeout: stepTimeout });
        await shown(page, 'Your Order status is in-transit').waitFor({ timeout: stepTimeout });
        await screenshot(page, `home-tracking-${label}`);
        await expectNoSeriousAxeFindings(page, 'tracking dialog');
        // A click near the page's corner, outside the dialog, is what closes it.
        await page.mouse.click(8, 8);
        await shown(page, '#' + orderId).waitFor({ state: 'hidden', timeout: stepTimeout });

        await tap(button(page, 'Open menu'));
        await button(page, 'Order History').waitFor({ timeout: stepTimeout });
        await screenshot(page, `home-drawer-${label}`);
        await expectNoSeriousAxeFindings(page, 'drawer');

        await tap(button(page, 'Order History'));
        await shown(page, `${seededOrders} Recents`).waitFor({ timeout: stepTimeout });
        await screenshot(page, `history-all-${label}`);
        await expectNoSeriousAxeFindings(page, 'order history (all)');
        await tap(page.getByRole('tab', { name: 'Processing' }));
        // No particular text marks the end of this tab change, so a fixed pause comes before the
        // screenshot.
        await page.waitForTimeout(600);
        await screenshot(page, `history-processing-${label}`);
        await expectNoSeriousAxeFindings(page, 'order history (processing)');
        // The number is typed in lower case while the Processing tab is open, then the tab changes
        // to All. Finding one order therefore shows that the search ignores case and that the
        // query survives the change of tab.
        await page.getByLabel('Enter track number', { exact: true }).fill(orderId.toLowerCase());
        await tap(page.getByRole('tab', { name: 'All' }));
        await shown(page, '1 Recent').waitFor({ timeout: stepTimeout });
        await page.waitForTimeout(600);
        await screenshot(page, `history-search-${label}`);
        await expectNoSeriousAxeFindings(page, 'order history (search)');

        await tap(button(page, 'Back'));
        await button(page, 'Log Out').waitFor({ timeout: stepTimeout });
        await tap(button(page, 'Log Out'));
        await shown(page, 'Are you Sure you want to Log Out').waitFor({ timeout: stepTimeout });
        await screenshot(page, `home-logout-${label}`);
        await expectNoSeriousAxeFindings(page, 'log-out dialog');
        // Answering No closes the dialog and leaves the customer signed in.
        await tap(button(page, 'No'));
        await shown(page, 'Are you Sure you want to Log Out').waitFor({ state: 'hidden', timeout: stepTimeout });

        // Checked last, so that it covers the console errors gathered during the whole visit.
        assert.deepEqual(consoleErrors, []);
      });
    });
  }
});
