/*
 * Checks the links that lead to a shipment from both ends: opening one, and handing one on with
 * "Share". Orders are placed on fresh accounts, then a link is opened signed in, signed out, with
 * an unknown number and with an unreadable address. Sharing is observed through scripts put into
 * the page before it loads: one replaces the share sheet with a recorder, the other removes
 * sharing so that the link goes to the clipboard. The asset links test needs no page and reads the
 * served file directly.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backendToken, registerVerified, rememberSignIn, uniqueEmail } from '../../appDriver/account';
import type { AppServer } from '../../appDriver/appServer';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { screenshot, smallViewport, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitForHome } from '../../appDriver/home';
import { button, stepTimeoutMs, text, waitShown } from '../../appDriver/locators';
import type { PlacedOrder } from '../../appDriver/orderRoad';
import { bookToConfirm, paidOrder, signedIn } from '../../appDriver/orderRoad';
import { recordTexts, waitSeenText } from '../../appDriver/seenTexts';
import { assertOnlySignIn, submitSignIn } from '../../appDriver/signIn';
import { tap } from '../../appDriver/tapping';
import { e2eCertificateFingerprint } from '../../appDriver/webBuild';

/**
 * Types only, so that page callbacks can read the record. It is optional because only pages given
 * the share sheet stub have it.
 */
declare global {
  interface Window {
    __shared?: ShareData[];
  }
}

// Kept as source text, like the text recorder: the page has none of the TypeScript runner's helpers.
/** A browser with a share sheet that records what it was handed. */
const shareSheetStub = `(() => {
  window.__shared = [];
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
})();`;
/** A browser without one (most desktop browsers). */
const noShareSheet = `(() => {
  delete Navigator.prototype.share;
  delete Navigator.prototype.canShare;
  delete navigator.share;
})();`;

/**
 * The number with a # before it stands for an open tracking view throughout these tests, whether
 * the order is found or not.
 */
const trackingView = (page: Page, number: string) => text(page, `#${number}`);
const notOnAccount =
  "We couldn't find this delivery on your account. If someone shared it with you, ask them for updates.";

async function sharedTexts(page: Page): Promise<string[]> {
  // Runs in the page. Without the stub the list is empty, and a share that carried no text counts
  // as an empty string.
  return page.evaluate(() => (window.__shared ?? []).map((each) => each.text ?? ''));
}

async function customerWithOrder(app: AppServer, name: string): Promise<{ email: string; order: PlacedOrder }> {
  const email = uniqueEmail(name);
  // The account has to exist before a token can be asked for, and paying with that token is what
  // makes the order this customer's.
  await registerVerified(app, email);
  return { email, order: await paidOrder(app, await backendToken(app, email)) };
}

/** What the share sheet is handed: the number to type and the link to tap, which opens this build. */
function assertShareText(shared: string, app: AppServer, orderID: string): void {
  // The word boundary keeps a longer number from passing: VT-1 is not accepted where the text says
  // VT-12.
  assert.match(shared, new RegExp(`Tracking number: ${orderID}\\b`));
  // An origin has no slash at its end, so the path is joined on with exactly one.
  assert.ok(shared.includes(`${new URL(app.url).origin}/track/${orderID}`), `no link in "${shared}"`);
}

test.describe('tracking links', () => {
  test.use({ appOptions: { simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } } });

  test('open the tracking view of a signed-in customer; "Share" hands the link on', async ({ app }) => {
    test.setTimeout(120_000);
    const { email, order } = await customerWithOrder(app, 'link-in');
    await withPage('tracking-link-signed-in', {}, async ({ page }) => {
      // An init script runs in every new document ahead of the page's own scripts, so it has to be
      // added before the first navigation. The record starts empty again after each load.
      await page.addInitScript(shareSheetStub);
      await rememberSignIn(page, app, email);
      await page.goto(`${app.url}track/${order.orderID}`);
      await waitShown(trackingView(page, order.orderID), 20_000);
      await waitForHome(page);
      await waitShown(text(page, /^Your Order status is /));
      // The tracking view lies over the home screen, and the address is home's by now, no longer
      // the link's.
      assert.equal(new URL(page.url()).pathname, '/home');
      await expectNoSeriousAxeFindings(page, 'tracking view from a link');

      await tap(button(page, 'Share'));
      // The tap can return before the app has called share, so the record is polled until it holds
      // one entry.
      await page.waitForFunction(() => (window.__shared ?? []).length === 1);
      const [shared] = await sharedTexts(page);
      assertShareText(shared, app, order.orderID);

      // The link's page is the first one: back closes the tracking view over it, as Android's back
      // does, and stays in the app.
      await page.goBack();
      await trackingView(page, order.orderID).first().waitFor({ state: 'hidden', timeout: stepTimeoutMs });
      await waitForHome(page);
      // Only the origin is compared: back may change the path but must not leave the app.
      assert.equal(new URL(page.url()).origin, new URL(app.url).origin);

      // After a log-out, back brings back neither the home screen nor the shipment.
      await tap(button(page, 'Open menu'));
      await tap(text(page, 'Log Out'));
      await tap(button(page, 'Yes'));
      await assertOnlySignIn(page);
      await page.goBack();
      await assertOnlySignIn(page);
      // A count of zero is stricter than hidden: the shipment must not be in the document at all.
      assert.equal(await trackingView(page, order.orderID).count(), 0);
    });
  });

  test('send a signed-out customer to sign in first, then show the shipment; with no share sheet the link is copied', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { email, order } = await customerWithOrder(app, 'link-out');
    await withPage('tracking-link-signed-out', {}, async ({ page, context }) => {
      // The test reads the clipboard itself at the end, which needs the read permission as well as
      // the write one.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Has to be in place before the first navigation, so the app never finds a share function in
      // this page.
      await page.addInitScript(noShareSheet);
      await recordTexts(page);
      await page.goto(`${app.url}track/${order.orderID}`);
      await waitShown(text(page, 'Welcome back'), 20_000);
      // Read only once the sign-in screen is showing, since count() does not wait; earlier, zero
      // would prove nothing.
      assert.equal(await trackingView(page, order.orderID).count(), 0);
      await page.waitForTimeout(400);
      await submitSignIn(page, email, 'Secret123');
      await waitShown(trackingView(page, order.orderID));
      await waitForHome(page);

      await tap(button(page, 'Share'));
      // Looked up among the recorded texts, so the message still counts if it has gone by the time
      // of the check.
      await waitSeenText(page, 'Link copied');
      assertShareText(await page.evaluate(() => navigator.clipboard.readText()), app, order.orderID);
    });
  });

  test('say an unknown number is not on this account, and say so of a link that cannot be read', async ({ app }) => {
    test.setTimeout(120_000);
    const email = uniqueEmail('link-unknown');
    await registerVerified(app, email);
    await withPage('tracking-link-unknown', {}, async ({ page }) => {
      await recordTexts(page);
      await rememberSignIn(page, app, email);
      await page.goto(`${app.url}track/VT-NOSUCH`);
      // A number that can be read but belongs to no order of this account still opens the view,
      // with the explanation in it.
      await waitShown(trackingView(page, 'VT-NOSUCH'), 20_000);
      await waitShown(text(page, notOnAccount));

      // A tracking link that names no number that can be read: home, and a word that the link is not valid.
      await page.goto(`${app.url}track/VT-1/more`);
      // Said on the first page after the splash, where there is time to read it.
      await waitForHome(page, 20_000);
      await waitShown(text(page, 'This tracking link is not valid'));
      await screenshot(page, 'tracking-link-not-valid');
      assert.equal(await text(page, 'Track Order').count(), 0, 'a tracking view opened for an address that is no link');
    });
  });

  test('the site vouches for the Android app in .well-known/assetlinks.json, so Android opens its links in the app', async ({
    app,
  }) => {
    // Redirects are not followed, so an answer that points elsewhere fails the status check: the
    // file has to be served at this very address.
    const answer = await fetch(`${app.url}.well-known/assetlinks.json`, { redirect: 'manual' });
    assert.equal(answer.status, 200);
    // Open at the end, so a charset after the type is accepted; a missing header becomes an empty
    // string and fails.
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    // The whole body is compared, so an extra statement, relation or fingerprint fails as much as
    // a missing one.
    assert.deepEqual(await answer.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.vontrel.customer',
          sha256_cert_fingerprints: [e2eCertificateFingerprint],
        },
      },
    ]);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`show "Share" beside the number on the confirm sheet, the details and the tracking view (${colorScheme}, small phone)`, async ({
      app,
    }) => {
      test.setTimeout(240_000);
      const email = uniqueEmail(`share-${colorScheme}`);
      await registerVerified(app, email);
      const shoot = (page: Page, name: string) => screenshot(page, `share-${name}-${colorScheme}-360x640`);
      await withPage(`share-${colorScheme}`, { colorScheme, viewport: smallViewport }, async ({ page, context }) => {
        await page.addInitScript(shareSheetStub);
        await signedIn(page, context, app, email);
        // The callback has nothing to do in this journey.
        await bookToConfirm(page, async () => undefined);
        // This order is booked through the pages, so its number is read off the sheet instead of
        // coming from paidOrder.
        const orderID = (await text(page, /^VT-/).first().textContent()) ?? '';
        // Brings the number's row into view for the picture, as a small phone's screen may not
        // reach it.
        await text(page, 'Tracking No').first().scrollIntoViewIfNeeded();
        await shoot(page, 'confirm-sheet');
        await tap(button(page, 'Share'));
        await page.waitForFunction(() => (window.__shared ?? []).length === 1);
        assertShareText((await sharedTexts(page))[0], app, orderID);

        // A full page load, so the sign-in has to outlast it for the tracking view to open.
        await page.goto(`${app.url}track/${orderID}`);
        await waitShown(trackingView(page, orderID), 20_000);
        await waitShown(text(page, /^Your Order status is /));
        await shoot(page, 'tracking-view');
        // A tap on the barrier beside the dialog, not on the dialog over its middle.
        await button(page, 'Dismiss')
          .first()
          .click({ position: { x: 8, y: 8 } });

        await tap(button(page, 'Open menu'));
        await tap(text(page, 'Order History'));
        // The order's text must end in its number; the closing anchor keeps VT-1 from picking the
        // row of VT-12.
        await tap(text(page, new RegExp(`- ${orderID}$`)));
        await waitShown(text(page, 'Track Number'));
        await shoot(page, 'order-details');
        // The details' own control only: the tracking view embedded below has none of its own.
        assert.equal(await button(page, 'Share').count(), 1);
        await expectNoSeriousAxeFindings(page, 'order details');
      });
    });
  }
});
