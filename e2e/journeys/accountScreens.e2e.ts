/*
 * Walks a new customer through onboarding, sign-up, email verification, sign-in and the forgotten
 * password, once for each look. The walk is one page and one test, so every step starts on the
 * screen the step before it opened; the address typed at sign-up is also the one the code is
 * fetched for and the one the recovery form gets. Screenshots and accessibility checks are taken
 * on the way. Controls that are too small are gathered from several screens into one list, which
 * is judged at the end together with the console errors, so a failure names them all at once.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { atPersonsPace, tap } from '../../appDriver/tapping';

/**
 * The visibility filter passes over hidden copies of the same name, and first() keeps Playwright
 * from refusing a locator that matches several elements.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).filter({ visible: true }).first();
/**
 * The exact match matters here: Playwright's loose matching looks for a part of the label, so
 * "Password" would also find "Retype Password".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * Serves as both a wait and a check: the walk goes on as soon as the text is visible, and the test
 * fails if 20 seconds pass without it.
 */
async function shown(page: Page, value: string) {
  await text(page, value).waitFor({ state: 'visible', timeout: 20_000 });
}

/** Every tappable control on screen is at least 44 points in both directions (or given that much slop). */
async function smallTargets(page: Page): Promise<string[]> {
  // Elements without an offsetParent, such as those under display: none, are not measured, nor are
  // those with no width. The limit is 43.5 so that fractions from layout do not count as faults: a
  // control 43.6 wide rounds to 44 and passes, while one of 43.4 by 60 is listed with its label
  // and "43x60".
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], [role="checkbox"]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      // The toast host keeps its card mounted while hidden; its close control has 12 points of slop.
      .filter((element) => element.getAttribute('aria-label') !== 'Close')
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 43.5 || box.height < 43.5))
      .map(
        ({ element, box }) =>
          `${element.getAttribute('aria-label')} ${Math.round(box.width)}x${Math.round(box.height)}`,
      ),
  );
}

/** Pixels of the first drawn page that are not paper white. */
async function inkOnFirstPage(page: Page): Promise<number> {
  const canvas = page.getByRole('img', { name: 'Page 1', exact: true }).filter({ visible: true }).first();
  await canvas.waitFor({ state: 'visible', timeout: 20_000 });
  // The canvas can be visible before anything is drawn on it, so the pixels are counted again
  // every 200 ms for up to 10 seconds.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const inked = await canvas.evaluate((element) => {
      const drawn = element as HTMLCanvasElement;
      const context = drawn.getContext('2d');
      // getImageData throws on a canvas of no width; returning 0 instead leads to another round of
      // the loop.
      if (!context || drawn.width === 0) return 0;
      const { data } = context.getImageData(0, 0, drawn.width, drawn.height);
      let count = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. A transparent pixel is no ink,
      // and an opaque one counts when any colour is below 235: 240, 240, 240 is still paper, 200,
      // 240, 240 is ink.
      for (let i = 0; i < data.length; i += 4)
        if (data[i + 3] > 0 && (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235)) count += 1;
      return count;
    });
    // Running out of time is no error here: the last count goes back to the caller, whose
    // assertion decides.
    if (inked >= 200 || Date.now() > deadline) return inked;
    await page.waitForTimeout(200);
  }
}

/** Where a field's focus ring is drawn while it has the focus, and whether any is left after it. */
async function focusRings(page: Page, label: string) {
  const input = field(page, label);
  const rings = () =>
    // No named helpers inside: the page lacks the ones the TypeScript runner would wrap them in.
    input.evaluate((element) => {
      const frame = element.parentElement;
      // The field and the element around it are read in one pass, so both answers describe the
      // same moment.
      const [inputRing, frameRing] = [element, frame].map((node) => {
        if (!node) return false;
        const style = getComputedStyle(node);
        // Chrome draws its own ring for "auto" whatever the width says.
        return style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
      });
      return {
        input: inputRing,
        frame: frameRing,
        // The eye button lies inside the same frame, so the ring goes round it too.
        framedControls: frame?.querySelectorAll('[role="button"]').length ?? 0,
      };
    });
  // The styles are read once with the focus and once after blur, because a ring that stays behind
  // shows only in the second reading.
  await input.focus();
  const focused = await rings();
  await input.blur();
  return { focused, blurred: await rings() };
}

test.describe('account screens', () => {
  for (const look of looks) {
    test(`walk from onboarding through sign-up, verification and sign-in (${look.label})`, async ({ app }) => {
      test.setTimeout(180_000);
      await withPage(`accounts-${look.label}`, look, async ({ page, consoleErrors }) => {
        // The look's label is part of the name, so the screenshots of one look do not replace
        // those of another.
        const shot = (name: string) => screenshot(page, `accounts-${name}-${look.label}`);
        const small: string[] = [];
        // Puts the screen's name before each entry, since the list is read only after the walk has
        // left that screen.
        const checkTargets = async (screen: string) =>
          small.push(...(await smallTargets(page)).map((entry) => `${screen}: ${entry}`));

        await page.goto(app.url);
        await shown(page, 'Smart Shipping Starts Here');
        await shot('onboarding-1');
        await expectNoSeriousAxeFindings(page, 'first onboarding');
        await checkTargets('onboarding');
        await tap(button(page, 'Skip'));
        // Skip moves on by one slide, not to the end, and the next slide has a button of the same
        // name. The pause gives the slides time to change before the next tap looks for it.
        await page.waitForTimeout(1300);
        await shown(page, 'Simple, Secure, Seamless');
        await tap(button(page, 'Skip'));
        await page.waitForTimeout(1300);
        await shown(page, 'Your Logistics, Simplified');
        await shot('onboarding-3');
        await expectNoSeriousAxeFindings(page, 'last onboarding');

        await tap(button(page, 'I’m new to the App'));
        await button(page, 'Sign Up with email').waitFor({ state: 'visible', timeout: 10_000 });
        // The button may be visible while the screen is still moving in; the pause here and on
        // later screens lets it settle before the screenshot and the checks.
        await page.waitForTimeout(400);
        await shot('create-account');
        await expectNoSeriousAxeFindings(page, 'create account');
        await checkTargets('create account');

        await tap(button(page, 'Sign Up with email'));
        await shown(page, 'Create an Account');
        await page.waitForTimeout(400);
        await shot('sign-up');
        await expectNoSeriousAxeFindings(page, 'sign-up');
        await checkTargets('sign up');

        await tap(link(page, 'Terms of use'));
        await shown(page, 'Terms of Use');
        // A heading alone would not prove that the document was drawn, so the page itself must
        // hold at least 200 inked pixels.
        assert.ok((await inkOnFirstPage(page)) >= 200, 'the first page of the terms of use is blank');
        await shot('terms-of-use');
        await expectNoSeriousAxeFindings(page, 'terms of use');
        await tap(button(page, 'Back'));
        await shown(page, 'Create an Account');

        // Half a form and the box unticked: every message at once, and nothing sent.
        await field(page, 'Full Name').fill('Ada');
        // Every entry breaks its own rule: one name only, an exclamation mark after the domain, a
        // number that stops after 803 123, and a password of five small letters.
        await field(page, 'Email Address').fill('ada@first-bank.com.ng!');
        await field(page, 'Mobile Number').fill('+234 803 123');
        await field(page, 'Password').fill('lagos');
        await tap(button(page, 'SignUp'));
        for (const message of [
          'Fullname field should contain first and last name',
          'Enter a Valid Email Address',
          'Enter an 11-digit number such as 0803 123 4567',
          'Password must be at least 8 characters long and contain a capital letter, a small letter and a digit',
          'Tick the box to accept the Terms of use and Privacy Policy',
        ])
          await shown(page, message);
        await shot('sign-up-errors');
        await expectNoSeriousAxeFindings(page, 'sign-up with errors');

        // As people write them: a domain with a hyphen and two labels, a number as chat apps share it.
        const email = `accounts-${look.label}@first-bank.com.ng`;
        await field(page, 'Full Name').fill('Ada Obi');
        await field(page, 'Email Address').fill(email);
        // The message above asks for 11 digits, yet this spelling must pass too: +234 803 123 4567
        // is 0803 123 4567 with the country code in place of the leading 0.
        await field(page, 'Mobile Number').fill('+234 803 123 4567');
        await field(page, 'Password').fill('Lagos2024Pass');
        await field(page, 'Retype Password').fill('Lagos2024Pass');
        await tap(page.getByRole('checkbox', { name: 'I agree to the Terms of use and Privacy Policy' }));
        // Ticking the box must clear its message by itself, before the form is sent again.
        await text(page, 'Tick the box to accept the Terms of use and Privacy Policy').waitFor({ state: 'hidden' });
        await tap(button(page, 'SignUp'));
        await shown(page, 'Verify email address');
        await page.waitForTimeout(400);
        await shot('verify');
        await expectNoSeriousAxeFindings(page, 'verification');
        await checkTargets('verify');

        // The code is asked for only now, because the verification screen shows that the sign-up
        // went through.
        await field(page, 'Verification code').fill(await app.latestCode(email));
        await tap(button(page, 'Verify email'));
        await shown(page, 'Account created!');
        await page.waitForTimeout(400);
        await shot('account-created');
        await expectNoSeriousAxeFindings(page, 'account created');

        await tap(button(page, 'Continue'));
        await shown(page, 'Welcome back');
        await page.waitForTimeout(400);
        await shot('sign-in');
        await expectNoSeriousAxeFindings(page, 'sign-in');
        // The ring belongs to the frame, not the input, so that it encloses the eye button as
        // well; that button is the one framed control. After blur neither may keep a ring.
        assert.deepEqual(await focusRings(page, 'Password'), {
          focused: { input: false, frame: true, framedControls: 1 },
          blurred: { input: false, frame: false, framedControls: 1 },
        });
        await checkTargets('sign in');

        await tap(link(page, 'Forgot password?'));
        // The match is exact, so this has to follow the app's sentence letter by letter, capitals
        // included.
        await shown(page, 'A new Recovery password will be send to your email, Make sure You enter a correct email');
        await page.waitForTimeout(400);
        await shot('forgot-password');
        await expectNoSeriousAxeFindings(page, 'forgot password');
        await field(page, 'Email Address').fill(email);
        await tap(button(page, 'Submit'));
        await shown(page, 'Check your email');
        await page.waitForTimeout(400);
        await shot('open-mail');
        await expectNoSeriousAxeFindings(page, 'check your email');
        await checkTargets('open mail');
        await atPersonsPace(page);
        await tap(button(page, 'Back to Sign In'));
        await shown(page, 'Welcome back');

        // Comparing with an empty list, rather than checking its length, makes the failure print
        // each screen, control and size.
        assert.deepEqual(small, [], 'controls smaller than 44 points');
        assert.deepEqual(consoleErrors, []);
      });
    });
  }
});
