import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { statusInWords } from '../../src/models/order/statusWords';
import { tabOfStatus } from '../../src/presentations/orders/historyFilters';
import { lagosTrackingTime } from '../../test/lagosClock';
import { ada, backendToken, registerVerified, storedCustomerKeys, uniqueEmail } from '../../appDriver/account';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { type BackendOrder, backendOrders, backendTracking } from '../../appDriver/backend';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitForHome } from '../../appDriver/home';
import { button, field, text, waitShown } from '../../appDriver/locators';
import { recordTexts } from '../../appDriver/seenTexts';
import { assertOnlySignIn, reachSignIn, submitSignIn } from '../../appDriver/signIn';
import { tap } from '../../appDriver/tapping';
import { inView, waitInView, waitSettled, wheelUntilInView } from '../support/viewport';

/**
 * Also gives the full history count and, less one, the index of the last row, so the expectations
 * follow when this number changes.
 */
const seeded = 30;

/** The history's search: any of four fields, lower-cased, holds the lower-cased text. */
function matches(order: BackendOrder, search: string): boolean {
  const wanted = search.toLowerCase();
  // A missing field counts as empty text and so matches only an empty search. Status is among the
  // fields, so letters typed for an id can also pick up orders by their status.
  return [order.orderID, order.contentDescription, order.destination, order.status].some((value) =>
    (value ?? '').toLowerCase().includes(wanted),
  );
}

/**
 * 1 gives "1 Recent"; 0 and 30 give "0 Recents" and "30 Recents".
 */
const recents = (count: number) => `${count} Recent${count === 1 ? '' : 's'}`;

const tabOf = (status: string | null | undefined) => tabOfStatus(status ?? undefined);

/**
 * Row locators are built from this text, so it has to keep the wording of the history's rows,
 * "N/A" for a missing part included.
 */
const rowText = (order: BackendOrder) => `${order.contentDescription ?? 'N/A'} - ${order.orderID ?? 'N/A'}`;

async function rowShown(page: Page, order: BackendOrder): Promise<boolean> {
  return inView(page, text(page, rowText(order)));
}

/** Fails unless the empty notice sits about halfway down the room below the tab bar. */
async function assertNoticeCentred(page: Page): Promise<void> {
  const notice = await text(page, 'No orders found').first().boundingBox();
  const tabBar = await text(page, 'All').first().boundingBox();
  const viewport = page.viewportSize();
  // Playwright gives null for the box of an element that is not visible and for a viewport that
  // was not set. Past this assert the sums below can rely on all three.
  assert.ok(notice && tabBar && viewport, 'the empty notice or the tab bar has no box');
  const roomTop = tabBar.y + tabBar.height;
  // With a tab bar ending at 200 in a viewport 800 high, the room is 600 and its middle 500; the
  // notice's centre must then lie between 380 and 620.
  const middle = (roomTop + viewport.height) / 2;
  const centre = notice.y + notice.height / 2;
  // The package icon above the text lifts it a little; a notice at the top or bottom is far off.
  assert.ok(
    Math.abs(centre - middle) < (viewport.height - roomTop) * 0.2,
    `the empty notice is at ${centre}, the room's middle at ${middle}`,
  );
}

test.describe('a customer with orders: home, tracking, drawer, history and log-out', () => {
  for (const look of looks) {
    test(`tracks one, browses the history, and logs out; the next customer sees none of it (${look.label})`, async ({
      app,
    }) => {
      test.setTimeout(300_000);
      const email = uniqueEmail();
      await registerVerified(app, email);
      await app.seedOrders(email, seeded);
      const token = await backendToken(app, email);
      const orders = await backendOrders(app, token);
      assert.equal(orders.length, seeded);
      const tracked = orders.find((order) => order.status === 'in-transit') ?? orders[0];
      const trackedId = tracked.orderID ?? '';
      const entries = await backendTracking(app, token, trackedId);
      assert.ok(entries.length > 0, 'the seeded order has no tracking entries');
      const second = uniqueEmail('bola');
      await registerVerified(app, second);
      await app.seedOrders(second, 3);
      const secondOrders = await backendOrders(app, await backendToken(app, second));

      await withPage(`orders-${look.label}`, look, async ({ page, consoleErrors }) => {
        const shoot = async (name: string) => {
          await screenshot(page, `orders-${name}-${look.label}`);
          await expectNoSeriousAxeFindings(page, name);
        };
        await recordTexts(page);
        await reachSignIn(page, app);
        await submitSignIn(page, email, ada.password);
        await waitForHome(page);
        await waitShown(text(page, `Hi ${ada.fullName},`, false));
        const tracking = field(page, 'Tracking Number');
        const fieldBox = await tracking.first().boundingBox();
        const panelTop = await text(page, 'Service').first().boundingBox();
        assert.ok(
          fieldBox && panelTop && fieldBox.y + fieldBox.height <= panelTop.y,
          'the service panel covers the tracking field',
        );
        await shoot('home');

        // As people paste it: spaces around, small letters; the number sent is the backend's own.
        const pasted = `  ${trackedId.toLowerCase()} `;
        await tracking.fill(pasted);
        await tracking.press('Enter');
        await waitShown(text(page, 'Track Order'));
        await waitShown(text(page, `#${trackedId}`));
        const rows = text(page, /^Your Order status is /);
        await waitShown(rows);
        const drawn = await rows.count();
        assert.ok(drawn >= 1 && drawn <= entries.length, `${drawn} tracking rows for ${entries.length} entries`);
        await waitShown(text(page, `Your Order status is ${statusInWords(entries[0].status ?? '')}`));
        // On the phone's clock, an hour on from the backend's UTC.
        const timed = entries.find((entry) => entry.updatedAt);
        assert.ok(timed?.updatedAt, 'no tracking entry has a time');
        await waitShown(text(page, lagosTrackingTime(timed.updatedAt)));
        await shoot('tracking');

        // A tap on the blurred barrier, away from the dialog, closes it.
        await page.mouse.click(8, 8);
        await text(page, 'Track Order').first().waitFor({ state: 'hidden', timeout: 5000 });
        assert.equal(await tracking.inputValue(), pasted, 'the tracking field lost its text');

        await tap(button(page, 'Open menu'));
        await waitShown(text(page, 'Log Out'));
        await shoot('drawer');
        await tap(text(page, 'Order History'));

        await waitShown(field(page, 'Enter track number'));
        for (const tab of ['All', 'Cancelled', 'Processing', 'Delivered']) await waitShown(text(page, tab));
        await waitShown(text(page, recents(seeded)));
        await shoot('history');

        // Each tab lists its status group, every stored spelling of it: the newest order of each is at the top.
        for (const tab of ['Cancelled', 'Delivered', 'Processing'] as const) {
          const listed = orders.filter((order) => tabOf(order.status) === tab);
          const newestOfEach = listed.filter(
            (order, index) => listed.findIndex((each) => each.status === order.status) === index,
          );
          const other = orders.find((order) => tabOf(order.status) !== tab);
          assert.ok(newestOfEach.length > 0 && other, `the seeded orders leave ${tab} empty`);
          await tap(text(page, tab));
          for (const order of newestOfEach) await waitInView(page, text(page, rowText(order)));
          await waitInView(page, text(page, rowText(other)), false);
          await waitSettled(page, text(page, rowText(newestOfEach[0])));
          await shoot(`history-tab-${tab.toLowerCase()}`);
        }
        await tap(text(page, 'All'));
        await waitShown(text(page, recents(seeded)));
        await waitSettled(page, text(page, rowText(orders[0])));

        // The wheel over the list reaches its last order, which starts out far below the fold.
        const last = text(page, rowText(orders[seeded - 1]));
        assert.ok(!(await rowShown(page, orders[seeded - 1])), 'the last order is in view before any scrolling');
        await wheelUntilInView(page, text(page, rowText(orders[0])), last);
        await shoot('history-last-order');

        // Part of an id narrows the list to the orders that hold it anywhere.
        const part = trackedId.slice(-4);
        const narrowed = orders.filter((order) => matches(order, part));
        assert.ok(narrowed.length < seeded, `"${part}" narrows nothing`);
        const search = field(page, 'Enter track number');
        await search.fill(part.toLowerCase());
        await waitShown(text(page, recents(narrowed.length)));
        assert.ok(await rowShown(page, tracked), 'the searched order is not listed');
        await shoot('history-search');

        // One order left: it is under its own tab and no other.
        await search.fill(trackedId);
        await waitShown(text(page, recents(1)));
        const home = tabOf(tracked.status);
        const row = text(page, `${tracked.contentDescription ?? 'N/A'} - ${trackedId}`);
        for (const tab of ['Cancelled', 'Processing', 'Delivered'] as const) {
          await tap(text(page, tab));
          if (tab === home) {
            await waitInView(page, row);
            await waitInView(page, text(page, 'No orders found'), false);
          } else {
            await waitInView(page, text(page, 'No orders found'));
            await waitInView(page, row, false);
            await assertNoticeCentred(page);
          }
        }
        await shoot(`history-search-tab-${home.toLowerCase()}`);

        await search.fill('');
        await tap(text(page, 'All'));
        await waitShown(text(page, recents(seeded)));

        // Back to the drawer, which stayed open. "No" keeps the customer signed in; "Yes" logs out.
        await tap(button(page, 'Back'));
        await tap(text(page, 'Log Out'));
        await waitShown(text(page, 'Are you Sure you want to Log Out'));
        await shoot('log-out');
        await tap(button(page, 'No'));
        await text(page, 'Are you Sure you want to Log Out').first().waitFor({ state: 'hidden', timeout: 5000 });
        await tap(text(page, 'Log Out'));
        await tap(button(page, 'Yes'));
        await assertOnlySignIn(page);
        // Nothing of the customer is left in the browser: only the device's signed-in mark, now "true".
        await page.waitForFunction(() => localStorage.getItem('vontrel.isFirstTimer') === 'true');
        assert.deepEqual(await storedCustomerKeys(page), []);
        await shoot('after-log-out');

        // The next customer on the same phone never sees a row of the first, not even while their
        // own list is still on its way (the first one's was answered seconds ago).
        await submitSignIn(page, second, ada.password);
        await waitForHome(page);
        await tap(button(page, 'Open menu'));
        await tap(text(page, 'Order History'));
        await waitShown(field(page, 'Enter track number'));
        const firstCustomersRows = () =>
          text(page, new RegExp(` - (${orders.map((order) => order.orderID).join('|')})$`));
        assert.equal(await firstCustomersRows().count(), 0, "the first customer's orders show to the second");
        await waitShown(text(page, recents(secondOrders.length)));
        await waitShown(text(page, rowText(secondOrders[0])));
        assert.equal(await firstCustomersRows().count(), 0, "the first customer's orders show to the second");
        assert.deepEqual(consoleErrors, []);
        // Nor the first one's tracking: the number typed in is not on this account, which the view says
        // (the browser logs that refused lookup, and nothing more).
        await tap(button(page, 'Back'));
        // A tap on the barrier beside the drawer closes it.
        const size = page.viewportSize();
        await page.mouse.click((size?.width ?? 360) - 8, (size?.height ?? 640) / 2);
        await button(page, 'Close menu').first().waitFor({ state: 'hidden', timeout: 5000 });
        await field(page, 'Tracking Number').fill(trackedId);
        await field(page, 'Tracking Number').press('Enter');
        await waitShown(
          text(
            page,
            "We couldn't find this delivery on your account. If someone shared it with you, ask them for updates.",
          ),
        );
        assert.equal(await text(page, /^Your Order status is /).count(), 0, "the first customer's tracking shows");
        assert.deepEqual(consoleErrors, [
          'Failed to load resource: the server responded with a status of 404 (Not Found)',
        ]);
      });
    });
  }
});
