/*
 * Drives the profile and help pages as a signed-in customer and compares what they show with the
 * backend's own data. In each look a generated picture is uploaded through the file chooser, and
 * the header must then show the very address the backend stored; the FAQ search and the contacts
 * page follow. A separate test measures the contacts column in a 1280 wide window. The pictures
 * are written to one temporary folder, made before the tests of the group and removed after them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { ada, backendToken, registerVerified, uniqueEmail } from '../../appDriver/account';
import type { AppServer } from '../../appDriver/appServer';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { homeCaption, waitForHome } from '../../appDriver/home';
import { button, field, shown, text, waitShown } from '../../appDriver/locators';
import { recordTexts, waitSeenText } from '../../appDriver/seenTexts';
import { reachSignIn, submitSignIn } from '../../appDriver/signIn';
import { tap } from '../../appDriver/tapping';

/**
 * Fetches from the backend directly, past the app, and unwraps the data member of the answer. T is
 * the caller's word for the shape; nothing checks it at run time.
 */
async function backendData<T>(app: AppServer, pathAndQuery: string, token?: string): Promise<T> {
  const response = await fetch(`${app.backendUrl}${pathAndQuery}`, {
    headers: { accept: 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  // Read as text before parsing, so a failed answer can be quoted in the message even when it is
  // not JSON.
  const body = await response.text();
  assert.ok(response.ok, `GET ${pathAndQuery} answered ${response.status}: ${body}`);
  return (JSON.parse(body) as { data: T }).data;
}

/** A small striped picture, as a phone's gallery would hand over. */
function writePicture(folder: string): string {
  const png = new PNG({ width: 48, height: 48 });
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Four bytes per pixel, row after row: x = 10, y = 1 starts at (48 + 10) * 4 = 232.
      const at = (png.width * y + x) * 4;
      // Stripes are 8 pixels wide: x from 0 to 7 gives 0, which is even, and 8 to 15 gives 1, so
      // the 48 pixels hold six stripes.
      const stripe = Math.floor(x / 8) % 2 === 0;
      png.data[at] = stripe ? 220 : 30;
      png.data[at + 1] = 90;
      png.data[at + 2] = stripe ? 40 : 200;
      // Full alpha; a new PNG's buffer cannot be counted on to be opaque.
      png.data[at + 3] = 255;
    }
  }
  const file = path.join(folder, 'new-profile.png');
  fs.writeFileSync(file, PNG.sync.write(png));
  return file;
}

/**
 * A person's tap: controls take no taps while a page is still coming in, so there is a pause after
 * the step before.
 */
async function press(page: Page, locator: Locator): Promise<void> {
  await waitShown(locator);
  await page.waitForTimeout(400);
  await tap(locator);
}

/**
 * Ends on the home screen with a new account. The order matters: the account must exist before the
 * form is sent, and recording must run by then for the wait on the home caption to find it.
 */
async function signedInHome(page: Page, app: AppServer, email: string): Promise<void> {
  await registerVerified(app, email);
  await recordTexts(page);
  await reachSignIn(page, app);
  await page.waitForTimeout(400);
  await submitSignIn(page, email, ada.password);
  // On a timeout this names the last texts the page showed, a failed sign-in's toast among them.
  await waitSeenText(page, homeCaption);
  await waitForHome(page);
}

/** The picture the profile header shows, once it shows one. */
async function headerPicture(page: Page): Promise<string> {
  const picture = page.getByLabel('Profile picture', { exact: true }).filter({ visible: true }).locator('img');
  await picture.first().waitFor({ state: 'visible', timeout: 15_000 });
  // A missing src becomes an empty string, which cannot equal the stored address, since the caller
  // first asserts that one is not empty.
  return (await picture.first().getAttribute('src')) ?? '';
}

test.describe('profile and support pages', () => {
  let folder: string;

  test.beforeAll(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-support-e2e-'));
  });
  test.afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  for (const look of looks) {
    test(`replaces the profile picture and opens the help pages (${look.label})`, async ({ app }) => {
      test.setTimeout(180_000);
      const email = uniqueEmail('support');
      // Uses the page variable declared on the next line, which is set only inside the journey
      // callback, so shoot must not be called before that.
      const shoot = (name: string) => screenshot(page, `support-${name}-${look.label}`);
      let page: Page;
      await withPage(`support-${look.label}`, look, async (journey) => {
        page = journey.page;
        await signedInHome(page, app, email);

        await press(page, button(page, 'Open menu'));
        await press(page, button(page, 'Profile'));
        await waitShown(text(page, ' My Profile', false));
        await waitShown(text(page, email));
        await shoot('profile');

        await press(page, button(page, 'Edit Profile Pic'));
        await waitShown(button(page, 'Select a photo from Gallery'));
        await shoot('photo-sheet');
        // The wait is set up before the tap and awaited after it; started later, it could miss the
        // event the tap sets off.
        const chooser = page.waitForEvent('filechooser');
        await press(page, button(page, 'Select a photo from Gallery'));
        await (await chooser).setFiles(writePicture(folder));
        // The sheet's closing is the cue to read the header and the backend.
        await button(page, 'Select a photo from Gallery').waitFor({ state: 'hidden', timeout: 15_000 });
        // Within this callback the name hides the imported shown helper, which the wide-window
        // test below uses.
        const shown = await headerPicture(page);
        const [profile] = await backendData<{ profilePic?: string }[]>(
          app,
          'profile/getMyProfile',
          await backendToken(app, email),
        );
        assert.ok(profile.profilePic, 'the backend kept no picture');
        // The two addresses are compared as whole strings, so a header still showing an earlier
        // picture fails.
        assert.equal(shown, profile.profilePic, 'the header does not show the refreshed profile picture');
        await shoot('profile-new-picture');

        await press(page, button(page, 'FAQ'));
        await waitShown(text(page, 'Popular Searched'));
        await shoot('faq');
        await field(page, 'Search FAQ').fill('insurance');
        // This question does not match the search, so its going away shows the list was filtered
        // before an answer is opened.
        await text(page, 'How to place order').waitFor({ state: 'hidden' });
        await press(page, button(page, 'Vontrel insurance terms'));
        await waitShown(text(page, /^Not yet: insurance for packages is coming soon\./));
        await shoot('faq-answer');
        await press(page, button(page, 'Back'));

        await press(page, button(page, 'Contact Us'));
        await waitShown(text(page, "We're Here to Help"));
        await waitShown(text(page, 'Response within 24-48 business hours'));
        await shoot('support-contacts');
        await press(page, button(page, 'Back'));
      });
    });
  }

  test('keeps the support contacts at most 600 wide and centred in a wide window', async ({ app }) => {
    test.setTimeout(120_000);
    const viewport = { width: 1280, height: 800 };
    await withPage('support-contacts-wide', { colorScheme: 'light', viewport }, async ({ page }) => {
      await signedInHome(page, app, uniqueEmail('wide'));
      await press(page, button(page, 'Open menu'));
      await press(page, button(page, 'Contact Us'));
      await waitShown(text(page, 'Phone Support'));
      const column = await page.getByTestId('support-contacts').filter({ visible: true }).first().boundingBox();
      // boundingBox gives null for an element that is not visible, so this comes before the
      // measurements.
      assert.ok(column, 'the contacts column is not laid out');
      assert.ok(column.width <= 600, `the contacts are ${column.width} wide`);
      // Compares the two centres with 1 pixel to spare: a column 600 wide starting at 340 has its
      // centre at 640, half of 1280.
      assert.ok(
        Math.abs(column.x + column.width / 2 - viewport.width / 2) <= 1,
        `the contacts are not centred: ${JSON.stringify(column)}`,
      );
      for (const card of ['Phone Support', 'Email Support']) {
        const box = await shown(page.getByRole('button', { name: new RegExp(`^${card}\\b`) }))
          .first()
          .boundingBox();
        // A card with no box fails too. Half a pixel is allowed on each side for fractional layout
        // positions.
        assert.ok(
          box && box.x >= column.x - 0.5 && box.x + box.width <= column.x + column.width + 0.5,
          `${card} leaves the column`,
        );
      }
      await screenshot(page, 'support-contacts-1280');
    });
  });
});
