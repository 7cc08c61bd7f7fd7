import type { Locator, Page } from 'playwright-core';

// Finding things as a person (or a screen reader) does.

/** How long a screen may take to appear after the step that leads to it (backend, scrypt and a slide). */
export const stepTimeoutMs = 15_000;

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
