// A low-end phone in Chromium: the DevTools protocol slows a page's main thread by a factor.

/** The slowdowns a module that drives Chromium is measured at, unless the run asks for others. */
export const defaultCpuSlowdowns = [1, 4];

/**
 * Slows the page's CPU by `slowdown` (1 leaves it alone). The setting lives as long as the page
 * (reloads and navigations included), so it is made once, before the page loads anything.
 * @param {import('playwright-core').Page} page
 * @param {number} slowdown
 */
export async function slowCpu(page, slowdown) {
  if (slowdown === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}
