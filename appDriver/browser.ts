import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { lagosZone } from '../test/lagosClock';

import { launchChromium } from './chromium.mjs';
import { repoRoot } from './webBuild';

export const screenshotDir = path.join(repoRoot, 'artifacts', 'screenshots');

/** The design phone; most journeys run on it. */
export const designViewport = { width: 390, height: 783 } as const;
/** A small phone, where layouts run out of room first. */
export const smallViewport = { width: 360, height: 640 } as const;

export interface PageOptions {
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /** Where the browser says the device is; with it the page may read the position without asking. */
  geolocation?: { latitude: number; longitude: number };
}

/** Every journey runs in both colour schemes, on the design-size phone and on a small one. */
export const looks = (['light', 'dark'] as const).flatMap((colorScheme) =>
  [designViewport, smallViewport].map((viewport) => ({
    colorScheme,
    viewport,
    label: `${colorScheme}-${viewport.width}x${viewport.height}`,
  })),
) satisfies (PageOptions & { label: string })[];

export interface JourneyPage {
  page: Page;
  context: BrowserContext;
  /** Console messages of type error, for a journey to inspect; they do not fail it by themselves. */
  consoleErrors: string[];
  /** Uncaught exceptions in the page; any of them fails the journey. */
  pageErrors: Error[];
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;
// The test runner's browser for this worker: it launches and closes it, and records its traces.
let runnerBrowser: Browser | undefined;

/** Hands the test runner's browser to `newPage` and `withPage`; `undefined` hands it back. */
export function useRunnerBrowser(given: Browser | undefined): void {
  runnerBrowser = given;
}

/** The test runner's browser in a journey; outside the runner, one launched here and kept until `closeBrowser`. */
export function launchBrowser(): Promise<Browser> {
  if (runnerBrowser) return Promise.resolve(runnerBrowser);
  if (!browser) {
    const launching = launchChromium();
    // A failed launch is not kept, so the next journey tries again.
    launching.catch(() => {
      if (browser === launching) browser = undefined;
    });
    browser = launching;
  }
  return browser;
}

/** Closes the browser `launchBrowser` launched; the test runner's own is left to the runner. */
export async function closeBrowser(): Promise<void> {
  const open = browser;
  browser = undefined;
  const launched = await open?.catch(() => undefined);
  await launched?.close();
}

/** A page in a fresh context, so no storage, cookies or cache carry over from another journey. */
export async function newPage(options: PageOptions = {}): Promise<JourneyPage> {
  const context = await (
    await launchBrowser()
  ).newContext({
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? designViewport,
    locale: 'en-US',
    // A phone in Lagos, as the customers' are: the backend's UTC times must show an hour on.
    timezoneId: lagosZone,
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  return { page, context, consoleErrors, pageErrors, close: () => context.close() };
}

function fileSafe(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '') || 'screenshot';
}

/** Saves a full-page screenshot as artifacts/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${fileSafe(name)}.png`);
  // A picture still loading would leave a hole in the shot; a slow one is not worth failing for.
  await page
    .waitForFunction(
      () => document.fonts.status === 'loaded' && Array.from(document.images).every((image) => image.complete),
      null,
      {
        timeout: 3000,
      },
    )
    .catch(() => undefined);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Runs one journey on a fresh page. On failure it saves a screenshot named `failed-<name>` and says
 * what the page reported; an uncaught page error fails a journey whose steps all passed.
 */
export async function withPage(
  name: string,
  options: PageOptions,
  body: (journey: JourneyPage) => Promise<void>,
): Promise<void> {
  const journey = await newPage(options);
  try {
    await body(journey);
    if (journey.pageErrors.length > 0) {
      throw new Error(
        `Uncaught page error:\n${journey.pageErrors.map((error) => error.stack ?? error.message).join('\n')}`,
      );
    }
  } catch (error) {
    const saved = await screenshot(journey.page, `failed-${name}`).catch(() => undefined);
    const notes = [
      saved && `screenshot: ${path.relative(repoRoot, saved)}`,
      journey.pageErrors.length > 0 && `page errors: ${journey.pageErrors.map((e) => e.message).join(' | ')}`,
      journey.consoleErrors.length > 0 && `console errors: ${journey.consoleErrors.join(' | ')}`,
    ].filter(Boolean);
    if (notes.length > 0) console.error(`Journey "${name}" failed; ${notes.join('; ')}`);
    throw error;
  } finally {
    await journey.close();
  }
}
