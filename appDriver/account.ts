import type { Page } from 'playwright-core';

import type { AppServer } from './appServer';
import { callBackend } from './backend';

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

/**
 * The stored values of the web build (localStorage, under the "vontrel." prefix) that are not the
 * device's own: the signed-in mark and the push token. After a log-out there should be none.
 */
export async function storedCustomerKeys(page: Page): Promise<string[]> {
  const deviceKeys = ['vontrel.isFirstTimer', 'vontrel.FCMTOKEN'];
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  return keys.filter((key) => key.startsWith('vontrel.') && !deviceKeys.includes(key)).sort();
}
