import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { SuccessEnvelope } from '../../contract/envelopes';

import type { AppServer } from './appServer';

/** The customer every journey plays; the e-mail address is made unique per run. */
export const ada = {
  fullName: 'Ada Obi',
  phoneNumber: '08012345678',
  password: 'Secret123',
} as const;

let lastStamp = 0;

/** An address no earlier run or journey has used, so a kept backend never answers "already exists". */
export function uniqueEmail(name = 'ada'): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `${name}+${lastStamp}@example.com`;
}

/** The four looks every screen is shot in: both colour schemes on the design phone and a small one. */
export { looks } from './browser';

/** How long a screen may take to appear after the step that leads to it (backend, scrypt and a slide). */
export const stepTimeoutMs = 15_000;

// ---- The backend, spoken to directly, for what a journey only needs as its starting point ----

// A success answer; only its "data" is read, and a journey checks what it needs of that.
type Envelope<T> = Partial<SuccessEnvelope<T>>;

async function callBackend<T>(app: AppServer, method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
  const response = await fetch(`${app.backendUrl}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as Envelope<T>;
}

/** A registered account whose e-mail address is verified, as after the sign-up screens. */
export async function registerVerified(app: AppServer, email: string, password: string = ada.password): Promise<void> {
  await callBackend(app, 'POST', 'user/register', {
    fullName: ada.fullName,
    phoneNumber: ada.phoneNumber,
    emailAddress: email,
    password,
    userType: 'user',
  });
  await callBackend(app, 'POST', 'user/verifyOTP', { user: email, otp: await app.latestCode(email) });
}

export async function backendToken(app: AppServer, email: string, password: string = ada.password): Promise<string> {
  const answer = await callBackend<{ accessToken?: string }>(app, 'POST', 'user/login', { user: email, password });
  const token = answer.data?.accessToken;
  if (typeof token !== 'string' || token === '') throw new Error('The sign-in answer holds no access token.');
  return token;
}

/**
 * A customer whose sign-in this browser keeps, as after an earlier visit: the app's next start is
 * signed in. Answers the access token.
 */
export async function rememberSignIn(page: Page, app: AppServer, email: string): Promise<string> {
  const token = await backendToken(app, email);
  await page.goto(app.url);
  await page.evaluate((value) => {
    window.localStorage.setItem('vontrel.token', value);
    window.localStorage.setItem('vontrel.isFirstTimer', 'false');
  }, token);
  return token;
}

export interface BackendOrder {
  orderID?: string | null;
  contentDescription?: string | null;
  destination?: string | null;
  status?: string | null;
}

export async function backendOrders(app: AppServer, token: string): Promise<BackendOrder[]> {
  const answer = await callBackend<{ result?: BackendOrder[] }>(app, 'GET', 'bookings', undefined, token);
  return answer.data?.result ?? [];
}

export async function backendTracking(app: AppServer, token: string, orderId: string): Promise<{ status?: string }[]> {
  const answer = await callBackend<{ status?: string }[]>(
    app,
    'GET',
    `tracking?orderID=${encodeURIComponent(orderId)}`,
    undefined,
    token,
  );
  return answer.data ?? [];
}

// ---- Finding things as a person (or a screen reader) does ----

/** Screens below the top one stay mounted, hidden; only what can be seen counts. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function button(page: Page, name: string): Locator {
  return shown(page.getByRole('button', { name, exact: true }));
}

/** Text fields carry their label, or their hint when they have none, as their accessible name. */
export function field(page: Page, name: string): Locator {
  return shown(page.getByLabel(name, { exact: true }));
}

export function text(page: Page, value: string | RegExp, exact = true): Locator {
  return shown(typeof value === 'string' ? page.getByText(value, { exact }) : page.getByText(value));
}

export async function waitShown(locator: Locator, timeout = stepTimeoutMs): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/**
 * Whether any match lies inside the viewport. Tab pages side by side are all "visible" to
 * Playwright; only the one in view is what a person sees.
 */
export async function inView(page: Page, locator: Locator): Promise<boolean> {
  const viewport = page.viewportSize();
  if (!viewport) return false;
  for (const match of await locator.all()) {
    const box = await match.boundingBox().catch(() => null);
    if (
      box &&
      box.width > 0 &&
      box.height > 0 &&
      box.x < viewport.width &&
      box.x + box.width > 0 &&
      box.y < viewport.height &&
      box.y + box.height > 0
    ) {
      return true;
    }
  }
  return false;
}

/** Waits until something matching is in view (`true`) or nothing is (`false`), e.g. after a page slide. */
export async function waitInView(page: Page, locator: Locator, wanted = true, timeout = stepTimeoutMs): Promise<void> {
  const deadline = Date.now() + timeout;
  while ((await inView(page, locator)) !== wanted) {
    if (Date.now() > deadline) throw new Error(`${locator} is ${wanted ? 'not' : 'still'} in view after ${timeout} ms`);
    await page.waitForTimeout(100);
  }
}

/** Whether the first match lies wholly inside the viewport, not cut off at an edge. */
export async function wholeInView(page: Page, locator: Locator): Promise<boolean> {
  const viewport = page.viewportSize();
  const box = await locator
    .first()
    .boundingBox()
    .catch(() => null);
  if (!viewport || !box || box.width <= 0 || box.height <= 0) return false;
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5
  );
}

/**
 * Turns the mouse wheel over `over` (a list) until `target` is wholly in view, as a person scrolls
 * to an entry further down. A list that cannot scroll that far fails after `maxTurns`.
 */
export async function wheelUntilInView(page: Page, over: Locator, target: Locator, maxTurns = 80): Promise<void> {
  await waitShown(over);
  const box = await over.first().boundingBox();
  if (!box) throw new Error(`${over} has no box to scroll over`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < maxTurns; turn += 1) {
    if (await wholeInView(page, target)) return;
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(60);
  }
  // The wheel may have stopped just short; the last turns settle before the verdict.
  await page.waitForTimeout(300);
  if (!(await wholeInView(page, target)))
    throw new Error(`${target} is not in view after ${maxTurns} turns of the wheel`);
}

/** Waits until a match is in view and has stopped moving, as a toast does after sliding in. */
export async function waitSettled(page: Page, locator: Locator, timeout = stepTimeoutMs): Promise<void> {
  await waitInView(page, locator, true, timeout);
  const deadline = Date.now() + timeout;
  let last = await locator.first().boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await locator.first().boundingBox();
    if (now && last && now.x === last.x && now.y === last.y) return;
    if (Date.now() > deadline) throw new Error(`${locator} is still moving after ${timeout} ms`);
    last = now;
  }
}

/** Taps the first visible match: some labels ("Sign In", "Order History") name more than one control. */
export async function tap(locator: Locator): Promise<void> {
  await waitShown(locator);
  await atPersonsPace(locator.page());
  await locator.first().click();
}

/**
 * Waits until no page has come in for a moment: the app takes a tap during a page transition as the
 * second half of a double tap and drops it, as it should for a person.
 */
export async function atPersonsPace(page: Page): Promise<void> {
  const wait = await page.evaluate(() => {
    const moved = performance.getEntriesByName('vontrel:page-move').at(-1)?.startTime;
    return moved === undefined ? 0 : Math.max(0, moved + 400 - performance.now());
  });
  if (wait > 0) await page.waitForTimeout(wait);
}

// ---- Texts the page showed at some moment, such as toasts that come and go ----

declare global {
  interface Window {
    __journeyTexts?: Set<string>;
  }
}

// Kept as source text: a function handed over from here would carry the TypeScript runner's helpers
// with it, which the page does not have.
const textRecorder = `(() => {
  const seen = new Set();
  window.__journeyTexts = seen;
  const keep = (value) => {
    const trimmed = (value || '').trim();
    if (trimmed) seen.add(trimmed);
  };
  const note = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return keep(node.nodeValue);
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let current = walker.nextNode(); current; current = walker.nextNode()) keep(current.nodeValue);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'characterData') note(change.target);
      change.addedNodes.forEach(note);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Records every text the page ever lays out, from the first script on. A toast can be replaced by
 * the next one within a frame; this still sees it.
 */
export async function recordTexts(page: Page): Promise<void> {
  await page.addInitScript(textRecorder);
}

async function assertRecording(page: Page): Promise<void> {
  assert.ok(
    await page.evaluate(() => window.__journeyTexts !== undefined),
    'the text recorder is not running in the page',
  );
}

export async function hasSeenText(page: Page, value: string): Promise<boolean> {
  await assertRecording(page);
  return page.evaluate(
    (wanted) => Array.from(window.__journeyTexts ?? []).some((seen) => seen.includes(wanted)),
    value,
  );
}

export async function waitSeenText(page: Page, value: string, timeout = stepTimeoutMs): Promise<void> {
  await assertRecording(page);
  await page
    .waitForFunction((wanted) => Array.from(window.__journeyTexts ?? []).some((seen) => seen.includes(wanted)), value, {
      timeout,
      polling: 50,
    })
    .catch(async () => {
      const seen = await page.evaluate(() => Array.from(window.__journeyTexts ?? []).slice(-40));
      throw new Error(`The page never showed "${value}"; the last texts it showed: ${JSON.stringify(seen)}`);
    });
}

// ---- The steps journeys share ----

export const onboardingFirstTitle = 'Smart Shipping Starts Here';
export const homeCaption = 'Track your Shipment';

type Shoot = (name: string) => Promise<void>;

/** Onboarding's pages slide for a second; a tap during the slide would count for the page it leaves. */
const slideMs = 1000;

async function skipTo(page: Page, next: Locator): Promise<void> {
  const tapped = Date.now();
  await tap(button(page, 'Skip'));
  await waitShown(next);
  await page.waitForTimeout(Math.max(0, tapped + slideMs + 50 - Date.now()));
}

/** From a fresh start: the splash, then onboarding's "Skip" twice, to its last page. */
export async function reachLastOnboardingPage(page: Page, app: AppServer, shoot?: Shoot): Promise<void> {
  await page.goto(app.url);
  await waitShown(text(page, onboardingFirstTitle), 20_000);
  await shoot?.('onboarding-1');
  await skipTo(page, text(page, 'Simple, Secure, Seamless'));
  await skipTo(page, button(page, 'I’m new to the App'));
  await shoot?.('onboarding-3');
}

/** From onboarding's last page to the sign-in screen. */
export async function reachSignIn(page: Page, app: AppServer, shoot?: Shoot): Promise<void> {
  await reachLastOnboardingPage(page, app, shoot);
  await tap(button(page, 'Already have an account? Sign In'));
  await waitShown(text(page, 'Welcome back'));
}

/** Fills the sign-in form of the screen on top and taps "Sign In"; the caller waits for the outcome. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await waitShown(text(page, 'Welcome back'));
  await field(page, 'Email Address').first().fill(email);
  await field(page, 'Password').first().fill(password);
  await tap(button(page, 'Sign In'));
}

export async function waitForHome(page: Page, timeout = stepTimeoutMs): Promise<void> {
  await waitShown(text(page, homeCaption, false), timeout);
}

/** Fails unless the screen on top is the sign-in screen and nothing of the home screen is left. */
export async function assertOnlySignIn(page: Page): Promise<void> {
  await waitShown(text(page, 'Welcome back'));
  assert.equal(
    await page.getByText(homeCaption).count(),
    0,
    'the home screen is still mounted under the sign-in screen',
  );
}

/**
 * A new customer from the first start to the home screen: onboarding, the sign-up form, the mailed
 * code, the confirmation and the sign-in.
 */
export async function signUpAndSignIn(page: Page, app: AppServer, email: string, shoot?: Shoot): Promise<void> {
  await reachLastOnboardingPage(page, app, shoot);
  await tap(button(page, 'I’m new to the App'));
  await waitShown(button(page, 'Sign Up with email'));
  await shoot?.('create-account');

  await tap(button(page, 'Sign Up with email'));
  await waitShown(field(page, 'Full Name'));
  await field(page, 'Full Name').fill(ada.fullName);
  await field(page, 'Email Address').fill(email);
  await field(page, 'Mobile Number').fill(ada.phoneNumber);
  await field(page, 'Password').fill(ada.password);
  await field(page, 'Retype Password').fill(ada.password);
  await shoot?.('sign-up');
  await tap(button(page, 'SignUp'));

  await waitShown(field(page, 'Verification code'));
  // The address typed on the form is the one the code went to.
  await waitShown(text(page, email, false));
  await field(page, 'Verification code').fill(await app.latestCode(email));
  await shoot?.('verify');
  await tap(button(page, 'Verify email'));

  await waitShown(text(page, 'Account created!'));
  await shoot?.('account-created');
  await tap(button(page, 'Continue'));

  await submitSignIn(page, email, ada.password);
  await waitForHome(page);
}
