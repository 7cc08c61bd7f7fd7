/*
 * Treats home as reached once its caption is visible, matched as a case-insensitive part of the
 * text.
 */
import type { Page } from 'playwright-core';

import { stepTimeoutMs, text, waitShown } from './locators';

export const homeCaption = 'Track your Shipment';

export async function waitForHome(page: Page, timeout = stepTimeoutMs): Promise<void> {
  await waitShown(text(page, homeCaption, false), timeout);
}
