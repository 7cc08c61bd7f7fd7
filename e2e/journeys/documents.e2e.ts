import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { button, text, waitShown } from '../../appDriver/locators';
import { reachLastOnboardingPage } from '../../appDriver/onboarding';
import { recordTexts } from '../../appDriver/seenTexts';
import { tap } from '../../appDriver/tapping';

/** Pixels of a drawn page that are neither blank (transparent) nor paper white. */
async function inkedPixels(pageView: Locator): Promise<{ width: number; height: number; inked: number }> {
  return pageView.evaluate((element) => {
    const found =
      element instanceof HTMLCanvasElement || element instanceof HTMLImageElement
        ? element
        : (element.querySelector('canvas') ?? element.querySelector('img'));
    if (!found) return { width: 0, height: 0, inked: 0 };
    let canvas: HTMLCanvasElement;
    if (found instanceof HTMLCanvasElement) {
      canvas = found;
    } else {
      canvas = document.createElement('canvas');
      canvas.width = found.naturalWidth;
      canvas.height = found.naturalHeight;
      canvas.getContext('2d')?.drawImage(found, 0, 0);
    }
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0)
      return { width: canvas.width, height: canvas.height, inked: 0 };
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] < 235 || data[i + 1] < 235 || data[i + 2] < 235)) inked += 1;
    }
    return { width: canvas.width, height: canvas.height, inked };
  });
}

async function expectDrawnFirstPage(page: Page, title: string): Promise<void> {
  await waitShown(text(page, title));
  const firstPage = page.getByLabel('Page 1', { exact: true }).filter({ visible: true }).first();
  await firstPage.waitFor({ state: 'visible', timeout: 20_000 });
  // Pages are drawn after the document loads; give the drawing a moment before calling it blank.
  const deadline = Date.now() + 10_000;
  let last = await inkedPixels(firstPage);
  while (last.inked < 200 && Date.now() < deadline) {
    await page.waitForTimeout(200);
    last = await inkedPixels(firstPage);
  }
  assert.ok(
    last.inked >= 200,
    `the first page of "${title}" is blank (${last.width}x${last.height}, ${last.inked} inked pixels)`,
  );
  await expectScreenWide(page, firstPage, title);
}

/** The page is as wide as the screen (the column the browser draws the app in), no wider, no narrower. */
async function expectScreenWide(page: Page, pageView: Locator, title: string): Promise<void> {
  const screenWidth = Math.min(page.viewportSize()?.width ?? 0, 480);
  const deadline = Date.now() + 5000;
  let box = await pageView.boundingBox();
  while (Math.abs((box?.width ?? 0) - screenWidth) > 1 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    box = await pageView.boundingBox();
  }
  assert.ok(
    box && Math.abs(box.width - screenWidth) <= 1 && box.x >= -1,
    `the first page of "${title}" is ${box?.width} wide at ${box?.x}, the screen ${screenWidth}`,
  );
}

test.describe('the documents behind the sign-up form', () => {
  for (const look of looks) {
    test(`open in the viewer with their title and a drawn first page (${look.label})`, async ({ app }) => {
      test.setTimeout(120_000);
      await withPage(`documents-${look.label}`, look, async ({ page }) => {
        await recordTexts(page);
        await reachLastOnboardingPage(page, app);
        await tap(button(page, 'I’m new to the App'));
        await tap(button(page, 'Sign Up with email'));
        await waitShown(text(page, 'Terms of use'));

        await tap(text(page, 'Terms of use'));
        await expectDrawnFirstPage(page, 'Terms of Use');
        await screenshot(page, `documents-terms-of-use-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'terms of use');

        await tap(button(page, 'Back'));
        await waitShown(text(page, 'Terms of use'));
        await tap(text(page, 'Privacy Policy'));
        await expectDrawnFirstPage(page, 'Privacy Policy');
        await screenshot(page, `documents-privacy-policy-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'privacy policy');

        // Turned on its side, the phone shows the pages at its new width.
        const { width, height } = look.viewport;
        await page.setViewportSize({ width: height, height: width });
        await expectScreenWide(page, page.getByLabel('Page 1', { exact: true }).first(), 'Privacy Policy');
        await page.setViewportSize(look.viewport);
        await expectScreenWide(page, page.getByLabel('Page 1', { exact: true }).first(), 'Privacy Policy');
      });
    });
  }
});
