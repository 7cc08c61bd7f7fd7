// Runs the browser journeys with Playwright's test runner (playwright.config.ts): one web export for
// the whole run, then the journeys spread over parallel workers, each serving the app with a fresh
// backend per test on a port of its own, from E2E_PORT (default 3210) upwards.
// Usage: node e2e/run.mjs [part of a journey file name ...]
//
// A journey file (e2e/journeys/<name>.e2e.ts) is written like this:
//
//   import { test } from '../support/fixtures';
//
//   test.describe('what the journeys are about', () => {
//     test.use({ appOptions: { tokenTtlSeconds: 2 } }); // only where the app server needs settings
//
//     test('what the customer does', async ({ app }) => {
//       test.setTimeout(90_000);
//       await withPage('name-for-screenshots', look, async ({ page }) => {
//         await page.goto(app.url);
//         // steps and node:assert checks, as before
//       });
//     });
//   });
//
// A file in the older node:test form converts step by step:
//   1. `import { after, before, describe, it } from 'node:test'` becomes `import { test } from '../support/fixtures'`;
//   2. `describe(` becomes `test.describe(`, `it(` becomes `test(`, `before(`/`after(` `test.beforeAll(`/`test.afterAll(`;
//   3. `it(name, { timeout: N }, async () => {` becomes `test(name, async ({ app }) => {` with `test.setTimeout(N);` first;
//   4. `const app = await startAppServer(options); try { … } finally { await app.stop(); }` keeps only `…`,
//      and `const suite = appForSuite(options)` goes, `suite.app` becoming `app`; non-empty options go to
//      `test.use({ appOptions: options })` in the describe block;
//   5. `after(() => closeBrowser())` goes: the runner owns the browser.
// Every test gets its own app server and data, so tests of one file may run at once on several workers.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const journeyDir = path.join(root, 'e2e', 'journeys');

const filters = process.argv.slice(2);
const journeys = fs
  .readdirSync(journeyDir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => path.join('e2e', 'journeys', name));

if (journeys.length === 0) {
  console.error(`No journey matches ${filters.join(', ')}.`);
  process.exit(1);
}

// Playwright reads its file arguments as patterns; the names chosen here are taken literally.
const patterns = filters.length === 0 ? [] : journeys.map((file) => `${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

// By path: playwright-core names a command "playwright" too, without the test runner.
const testRunner = createRequire(import.meta.url).resolve('@playwright/test/cli');
const child = spawn(process.execPath, [testRunner, 'test', ...patterns], { cwd: root, stdio: 'inherit' });
child.once('error', (error) => {
  console.error(error.message);
  process.exitCode = 1;
});
child.once('close', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
