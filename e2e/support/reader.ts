import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousAxeFindings, seriousAxeFindings } from './axe';
import { shown, stepTimeoutMs, waitShown } from '../../appDriver/locators';
import { tap } from '../../appDriver/tapping';

// ---- What a screen reader user reaches: a control by its role and accessible name ----

type Role = Parameters<Page['getByRole']>[0];

/** The visible control with this role and accessible name, as a screen reader announces it. */
export function byRole(page: Page, role: Role, name: string | RegExp): Locator {
  return shown(page.getByRole(role, { name, exact: typeof name === 'string' }));
}

/** The visible form field whose accessible name (its label) is `name`. */
export function byLabel(page: Page, name: string): Locator {
  return shown(page.getByLabel(name, { exact: true }));
}

/** What a reader says after a field's name: the texts its `aria-describedby` points at. */
export async function descriptionOf(locator: Locator): Promise<string> {
  return locator.first().evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .filter((text) => text !== '')
      .join(' '),
  );
}

/**
 * Activates a control as a reader does, from the keyboard: a layer's barrier lies under its panel,
 * where a pointer would tap the panel instead.
 */
export async function activate(locator: Locator): Promise<void> {
  await waitShown(locator);
  await locator.first().focus();
  await locator.first().press('Enter');
}

// ---- Pictures ----

/** axe-core's rules on pictures: every one needs a text alternative unless it is presentational. */
const pictureRules = ['image-alt', 'svg-img-alt', 'role-img-alt', 'input-image-alt', 'area-alt', 'object-alt'];

/**
 * The pictures a reader would stumble on: img and svg elements, and icon-font glyphs (private-use
 * characters), that are shown, have no name and are not hidden from readers.
 */
async function unnamedPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hiddenFromReaders = (element: Element): boolean =>
      element.closest('[aria-hidden="true"], [role="presentation"], [role="none"]') !== null ||
      (element.tagName === 'IMG' && element.getAttribute('alt') === '');
    const shownOnScreen = (element: Element): boolean =>
      element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    // A named control or picture speaks for what it holds: its name replaces the content's (a
    // progress bar's children are presentational too, so a spinner's drawing is not read).
    const insideNamed = (element: Element): boolean =>
      element.parentElement?.closest(
        ':is([role="img"], [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="progressbar"], button, a)[aria-label]',
      ) != null;
    const named = (element: Element): boolean =>
      Boolean(
        element.getAttribute('aria-label')?.trim() ||
        element.getAttribute('aria-labelledby') ||
        (element.tagName === 'IMG' && element.getAttribute('alt')?.trim()) ||
        element.querySelector(':scope > title')?.textContent?.trim(),
      );
    const glyph = /[\uE000-\uF8FF]/;
    const glyphs = Array.from(document.querySelectorAll('body *')).filter((element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && glyph.test(node.nodeValue ?? ''),
      ),
    );
    // An svg inside an svg is part of the outer picture.
    const pictures = [...Array.from(document.querySelectorAll('img, svg:not(svg svg)')), ...glyphs];
    return pictures
      .filter(
        (element) => shownOnScreen(element) && !hiddenFromReaders(element) && !named(element) && !insideNamed(element),
      )
      .map((element) => {
        const owner = element.closest('[aria-label]');
        return `${element.outerHTML.slice(0, 120)}${owner ? ` (inside "${owner.getAttribute('aria-label')}")` : ''}`;
      });
  });
}

/** Fails unless every picture on the page has a text alternative or is hidden from readers. */
export async function expectPicturesNamedOrHidden(page: Page, screen: string): Promise<void> {
  const axeFindings = (await seriousAxeFindings(page)).filter((finding) => pictureRules.includes(finding.rule));
  assert.deepEqual(axeFindings, [], `axe-core's picture rules on the ${screen} screen`);
  assert.deepEqual(await unnamedPictures(page), [], `pictures without a name on the ${screen} screen`);
}

// ---- Names a reader can tell apart ----

const controlRoles = ['button', 'link', 'textbox', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'combobox'];

/** The controls a reader can reach now (Playwright's accessibility tree), as `role "name"`. */
async function readerControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const controls: string[] = [];
  for (const line of tree.split('\n')) {
    const match = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (match && controlRoles.includes(match[1])) controls.push(`${match[1]} "${match[2] ?? ''}"`);
  }
  return controls;
}

/** Fails when a control has no name, or two controls of one role share a name, on the page shown. */
export async function expectControlsNamedApart(page: Page, screen: string): Promise<void> {
  const controls = await readerControls(page);
  const unnamed = controls.filter((control) => control.endsWith('""'));
  const repeated = [...new Set(controls.filter((control, index) => controls.indexOf(control) !== index))];
  assert.deepEqual({ unnamed, repeated }, { unnamed: [], repeated: [] }, `controls on the ${screen} screen`);
}

/** Every check a screen reader's page gets: axe-core, pictures and names a reader can tell apart. */
export async function expectReadable(page: Page, screen: string): Promise<void> {
  await expectNoSeriousAxeFindings(page, screen);
  await expectPicturesNamedOrHidden(page, screen);
  await expectControlsNamedApart(page, screen);
}

// ---- Focus ----

/** What has the keyboard and reader focus now: its role and name, or the page itself. */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'the page';
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()} "${active.getAttribute('aria-label') ?? ''}"`;
  });
}

/** Fails unless the focus lies in (or on) the dialog or region `name`, waiting briefly for it to move. */
export async function expectFocusIn(page: Page, role: 'dialog' | 'region', name: string): Promise<void> {
  const area = byRole(page, role, name);
  await waitShown(area);
  const inside = () => area.first().evaluate((element) => element.contains(document.activeElement));
  for (let tries = 0; tries < 20 && !(await inside()); tries += 1) await page.waitForTimeout(100);
  assert.ok(await inside(), `the focus is on ${await focused(page)}, not in the ${role} "${name}"`);
}

/**
 * Opens the dialog or sheet `dialog` from `opener` (a tap on it, or `open`), fails unless the focus
 * moved into it, runs `inside`, which must close it, and fails unless the focus is back on the opener.
 */
export async function expectFocusRoundTrip(
  page: Page,
  steps: { opener: Locator; open?: () => Promise<void>; dialog: string; inside: () => Promise<void> },
): Promise<void> {
  const target = await steps.opener.first().elementHandle();
  await (steps.open ?? (() => tap(steps.opener)))();
  await expectFocusIn(page, 'dialog', steps.dialog);
  await steps.inside();
  await byRole(page, 'dialog', steps.dialog).waitFor({ state: 'detached', timeout: stepTimeoutMs });
  const onOpener = () => page.evaluate((element) => element === document.activeElement, target);
  for (let tries = 0; tries < 20 && !(await onOpener()); tries += 1) await page.waitForTimeout(100);
  assert.ok(
    await onOpener(),
    `after the "${steps.dialog}" dialog closed the focus is on ${await focused(page)}, not on its opener`,
  );
}
