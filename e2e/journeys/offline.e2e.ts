/*
 * Cuts the connection in several ways and checks what the customer sees, and that the app recovers
 * without being asked. Aborted routes stand for a backend that does not answer, while `setOffline`
 * takes the whole browser off the network. Accounts and orders are made through the backend before
 * the page opens, so the cut touches the page alone. Each test breaks the connection, waits for
 * the visible effect, restores it, and then waits for or times the recovery.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backendToken, registerVerified, uniqueEmail } from '../../appDriver/account';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { button, text, waitShown } from '../../appDriver/locators';
import { paidOrder, signedIn } from '../../appDriver/orderRoad';
import { tap } from '../../appDriver/tapping';

const offlineText = 'You are offline';
/**
 * Filtered by text because other alerts may share the role. The locator is looked up afresh on
 * each use, so it can be counted both before and after the banner goes.
 */
const banner = (page: Page) => page.getByRole('alert').filter({ hasText: offlineText });

/** Fails unless the banner lies above `control`, so it covers nothing a customer needs. */
async function assertBannerAbove(page: Page, control: ReturnType<typeof button>): Promise<void> {
  const band = await banner(page).boundingBox();
  const below = await control.first().boundingBox();
  // `boundingBox` gives null for an element that is not visible, which would otherwise surface as
  // a less clear error in the next line.
  assert.ok(band && below, 'the banner or the control has no box');
  // Half a pixel of overlap is let through for fractional layout: a banner ending at 40.3 passes
  // over a control at 40, one ending at 41 fails.
  assert.ok(band.y + band.height <= below.y + 0.5, `the banner (to ${band.y + band.height}) covers y ${below.y}`);
}

/** Milliseconds from now until `found` holds, polled every 50 ms. */
async function msUntil(found: () => Promise<boolean> | boolean, timeout = 15_000): Promise<number> {
  const started = Date.now();
  // The condition is tried before any sleep, so one that already holds returns about 0. A result
  // can be late by up to one 50 ms pause plus the time of the check itself.
  while (!(await found())) {
    if (Date.now() - started > timeout) throw new Error(`not within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return Date.now() - started;
}

test.describe('offline: one banner, and lists and polls that come back by themselves', () => {
  test.use({ appOptions: { simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } } });

  for (const look of looks) {
    test(`the history with the backend unreachable, then reachable (${look.label})`, async ({ app }) => {
      test.setTimeout(120_000);
      const email = uniqueEmail('offline');
      await registerVerified(app, email);
      await app.seedOrders(email, 3);
      await withPage(`offline-history-${look.label}`, look, async ({ page, context }) => {
        await signedIn(page, context, app, email, { located: false });

        // The backend stops answering: every call and the reachability check fail.
        await page.route('**/vontrel/**', (route) => route.abort('connectionrefused'));
        await tap(button(page, 'Open menu'));
        await tap(text(page, 'Order History'));
        await waitShown(text(page, "Couldn't load your orders"));
        await waitShown(banner(page));
        // `count()` does not wait, so these zero checks mean something only after the failure
        // notice has been waited for.
        assert.equal(await text(page, 'No orders found').count(), 0, 'a failed load reads as no orders');
        assert.equal(await text(page, '0 Recents').count(), 0, 'a failed load reads as no orders');
        assert.equal(await banner(page).count(), 1, 'more than one banner');
        await assertBannerAbove(page, button(page, 'Back'));
        await screenshot(page, `offline-history-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'history offline');

        // "Try again" while still down keeps the notice; the backend back, the list comes alone.
        await tap(button(page, 'Try again'));
        await waitShown(text(page, "Couldn't load your orders"));
        // Must be the same pattern as in `route`, or the abort stays in place and the list never
        // loads.
        await page.unroute('**/vontrel/**');
        // No tap comes before this: the list has to reload by itself once the backend answers.
        await waitShown(text(page, '3 Recents'));
        await banner(page).waitFor({ state: 'hidden', timeout: 5000 });
        assert.equal(await text(page, "Couldn't load your orders").count(), 0);
      });
    });
  }

  test('a history that failed loads again when the page is shown again', async ({ app }) => {
    test.setTimeout(120_000);
    const email = uniqueEmail('shown');
    await registerVerified(app, email);
    await app.seedOrders(email, 2);
    await withPage('offline-history-shown', looks[0], async ({ page, context }) => {
      await signedIn(page, context, app, email, { located: false });
      // Only the list fails: the backend itself answers, so the app is not offline.
      await page.route('**/vontrel/bookings', (route) => route.abort('connectionrefused'));
      await tap(button(page, 'Open menu'));
      await tap(text(page, 'Order History'));
      await waitShown(text(page, "Couldn't load your orders"));
      await page.unroute('**/vontrel/bookings');
      // Gives a wrongly shown banner time to appear; counting at once could pass before the app
      // had reacted to the failed list.
      await page.waitForTimeout(1500);
      assert.equal(await banner(page).count(), 0, 'the banner showed for one failing list');
      // The route is already lifted, so the notice still standing here shows that the later reload
      // comes from the page being shown again, not from a retry in between.
      await waitShown(text(page, "Couldn't load your orders"));

      // The customer switches to another app and back.
      const setVisibility = (state: 'hidden' | 'visible') =>
        page.evaluate((value) => {
          // Defines the property on the document itself, hiding the browser's own getter. It must
          // be `configurable`, or the second call, for 'visible', would throw on redefining it.
          Object.defineProperty(document, 'visibilityState', { value, configurable: true });
          // Changing the value fires nothing by itself; listeners hear of it through this event.
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      await setVisibility('hidden');
      await setVisibility('visible');
      await waitShown(text(page, '2 Recents'));
      assert.equal(await text(page, "Couldn't load your orders").count(), 0);
    });
  });

  test('the banner comes with the browser going offline and goes within 2 s of its return', async ({ app }) => {
    const email = uniqueEmail('banner');
    await registerVerified(app, email);
    await withPage('offline-banner', looks[0], async ({ page, context }) => {
      await signedIn(page, context, app, email, { located: false });
      await context.setOffline(true);
      await waitShown(banner(page), 2000);
      await assertBannerAbove(page, button(page, 'Open menu'));
      await screenshot(page, 'offline-banner-home');
      await context.setOffline(false);
      // The clock starts once `setOffline(false)` has returned, so the time spent on that call is
      // not counted.
      const gone = await msUntil(async () => (await banner(page).count()) === 0);
      assert.ok(gone < 2000, `the banner stayed ${gone} ms after the connection came back`);
    });
  });

  test('the driver search asks again within 2 s of the connection coming back', async ({ app }) => {
    test.setTimeout(120_000);
    const email = uniqueEmail('poll');
    await registerVerified(app, email);
    const order = await paidOrder(app, await backendToken(app, email));
    await withPage('offline-driver-poll', looks[0], async ({ page, context }) => {
      const polls: number[] = [];
      // Listens from before sign-in so that the first poll cannot be missed. The event fires when
      // a request is issued, so polls that fail while offline are recorded too.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.endsWith('/user/getlatest')) polls.push(Date.now());
      });
      await signedIn(page, context, app, email, { located: false });
      await tap(button(page, 'Open menu'));
      await tap(text(page, 'Order History'));
      await tap(text(page, `${order.contentDescription} - ${order.orderID}`));
      await tap(page.getByRole('link', { name: 'Click here' }));
      await waitShown(text(page, 'Connecting you to a driver'));
      // The search must have polled once before the cut, so that what is tested is the wait
      // between two polls, not the first request.
      await msUntil(() => polls.length >= 1);

      // Offline well inside the 30 s wait; the poll would otherwise sleep it out.
      await context.setOffline(true);
      await waitShown(banner(page), 2000);
      await page.waitForTimeout(3000);
      // Taken after the offline pause, so polls tried while offline fall into the baseline. With
      // `before` at 2, the next poll to go out is `polls[2]`.
      const before = polls.length;
      const back = Date.now();
      await context.setOffline(false);
      // The length is tested first because `polls[before]` is undefined until a new poll exists.
      // Comparing with `back` rules out a poll that slipped out between the count and the
      // reconnect.
      const asked = await msUntil(() => polls.length > before && polls[before] >= back, 5000);
      assert.ok(asked < 2000, `the next poll went ${asked} ms after the connection came back`);
      await msUntil(() => polls.length === before + 1);
      await page.waitForTimeout(1000);
      // The extra second leaves room for a duplicate, for example if two listeners both reacted to
      // the connection's return.
      assert.equal(polls.length, before + 1, 'more than one poll went out on coming back');
    });
  });
});
