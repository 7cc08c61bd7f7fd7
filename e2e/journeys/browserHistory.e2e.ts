import assert from 'node:assert/strict';

import { backendToken, registerVerified, rememberSignIn, uniqueEmail } from '../../appDriver/account';
import { backendOrders } from '../../appDriver/backend';
import { signedInAtHome } from '../../appDriver/bookingMap';
import { designViewport, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitForHome } from '../../appDriver/home';
import { button, field, text, waitShown } from '../../appDriver/locators';
import { onboardingFirstTitle, reachLastOnboardingPage } from '../../appDriver/onboarding';
import { tap } from '../../appDriver/tapping';

test.describe('the browser’s back and forward buttons', () => {
  test('move between pages like the back action, never out of the app; reload starts from the splash', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    await withPage('browser-history', { viewport: designViewport }, async ({ page, consoleErrors }) => {
      const path = () => new URL(page.url()).pathname;
      await reachLastOnboardingPage(page, app);
      // The first page has nothing behind it in the app: back keeps it.
      await page.goBack();
      await waitShown(button(page, 'I’m new to the App'));
      assert.equal(new URL(page.url()).origin, new URL(app.url).origin);

      await tap(button(page, 'I’m new to the App'));
      await waitShown(button(page, 'Sign Up with email'));
      assert.equal(path(), '/create-account');
      await tap(button(page, 'Sign Up with email'));
      await waitShown(field(page, 'Full Name'));
      assert.equal(path(), '/sign-up');

      await page.goBack();
      await waitShown(button(page, 'Sign Up with email'));
      assert.equal(path(), '/create-account');
      // The sign-up page is gone from the navigator, not just covered.
      await page.getByLabel('Full Name', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });

      await page.goForward();
      await waitShown(field(page, 'Full Name'));
      assert.equal(path(), '/sign-up');

      // A document opened from sign-up, and back from it with the browser.
      await tap(page.getByRole('link', { name: 'Terms of use', exact: true }));
      await waitShown(text(page, 'Terms of Use'));
      assert.equal(path(), '/document');
      await page.goBack();
      await waitShown(field(page, 'Full Name'));
      assert.equal(path(), '/sign-up');

      // The app keeps its state in memory: a reload starts again from the splash screen.
      await page.reload();
      await waitShown(text(page, 'Vontrel'), 10_000);
      await waitShown(text(page, onboardingFirstTitle), 20_000);
      assert.equal(path(), '/welcome');
      await page.goBack();
      await waitShown(text(page, onboardingFirstTitle));
      assert.deepEqual(consoleErrors, []);
    });
  });

  test('go back through pages opened from a page the drawer opened, to the home screen with its drawer', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    await withPage('browser-history-drawer', { viewport: designViewport }, async ({ page, consoleErrors }) => {
      const path = () => new URL(page.url()).pathname;
      const drawer = button(page, 'Close menu');
      await signedInAtHome(page, app, 'drawer-back');
      await tap(button(page, 'Open menu'));
      await tap(button(page, 'Profile'));
      await waitShown(text(page, ' My Profile', false));

      for (const [entry, shownThere, address] of [
        ['FAQ', 'Popular Searched', '/faq'],
        ['Contact Us', "We're Here to Help", '/support'],
      ] as const) {
        await tap(button(page, entry));
        await waitShown(text(page, shownThere));
        assert.equal(path(), address);
        await page.goBack();
        await waitShown(text(page, ' My Profile', false));
        await text(page, shownThere).waitFor({ state: 'hidden', timeout: 5_000 });
        assert.equal(path(), '/profile');
      }

      // The drawer the profile was opened from is still open under it, as with Android's back.
      await page.goBack();
      await waitShown(drawer);
      await waitForHome(page);
      assert.equal(path(), '/home');
      await text(page, ' My Profile', false).waitFor({ state: 'hidden', timeout: 5_000 });

      await page.goForward();
      await waitShown(text(page, ' My Profile', false));
      assert.equal(path(), '/profile');
      await page.goBack();
      await waitShown(drawer);
      assert.deepEqual(consoleErrors, []);
    });
  });

  test('an order’s details keep only its id, and a reload opens them again from it', async ({ app }) => {
    test.setTimeout(120_000);
    await withPage('browser-history-order', { viewport: designViewport }, async ({ page, consoleErrors }) => {
      const path = () => new URL(page.url()).pathname;
      const email = uniqueEmail('details');
      await registerVerified(app, email);
      await app.seedOrders(email, 3);
      const [order] = await backendOrders(app, await backendToken(app, email));
      const orderID = order.orderID ?? '';
      await rememberSignIn(page, app, email);
      await page.reload();
      await waitForHome(page);
      await tap(button(page, 'Open menu'));
      await tap(text(page, 'Order History'));
      await tap(text(page, `${order.contentDescription ?? 'N/A'} - ${orderID}`));
      await waitShown(text(page, 'Order Details'));
      assert.equal(path(), `/orders/${encodeURIComponent(orderID)}`);
      // What the browser keeps of the page is its name and the id, never the customer's order.
      const kept = await page.evaluate(() => (window.history.state as { params?: Record<string, unknown> }).params);
      assert.deepEqual(Object.keys(kept ?? {}), ['orderID']);
      assert.equal(kept?.orderID, orderID);

      // A reload starts from the splash and comes back to the same order, fetched from its id.
      await page.reload();
      await waitShown(text(page, 'Order Details'), 20_000);
      await waitShown(text(page, orderID));
      await waitShown(text(page, 'Track Order'));
      assert.equal(path(), `/orders/${encodeURIComponent(orderID)}`);
      // Back goes to the home screen below it.
      await page.goBack();
      await waitForHome(page);
      assert.equal(path(), '/home');

      // An address no order of the customer's has says so, on the page it opens.
      await page.goto(new URL('/orders/VT-NOSUCH', app.url).href);
      await waitShown(text(page, 'Order not found'), 20_000);
      assert.deepEqual(consoleErrors, []);
    });
  });
});
