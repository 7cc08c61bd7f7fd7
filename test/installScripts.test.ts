/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The package's install steps, each with what it copies. */
const steps: [script: string, needs: string[]][] = [
  ['copy-pdf-worker.mjs', ['node_modules/pdfjs-dist/build/pdf.worker.min.mjs']],
  ['copy-leaflet-css.mjs', ['node_modules/leaflet/dist/leaflet.css']],
  ['copy-launch-screen.mjs', ['assets/images/logo.png', 'assets/fonts/ClashDisplay-Regular.ttf']],
];

/** Runs one install step in a project of its own that holds only `files` (project paths to their text). */
function runStep(script: string, files: Record<string, string> = {}) {
  // A new temporary folder for each run keeps the step's output out of the real project and away
  // from other runs.
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-install-'));
  try {
    fs.mkdirSync(path.join(project, 'scripts'));
    // The step and installSteps.mjs land side by side, as they are in the project's own scripts
    // folder.
    for (const name of [script, 'installSteps.mjs']) {
      fs.copyFileSync(path.join(root, 'scripts', name), path.join(project, 'scripts', name));
    }
    for (const [file, text] of Object.entries(files)) {
      // Creates the whole chain of parent folders, and accepts one that an earlier file already
      // made.
      fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
      fs.writeFileSync(path.join(project, file), text);
    }
    // Runs under the same Node executable as the test. A failing step does not throw here; its
    // exit code comes back in `status`.
    const run = spawnSync(process.execPath, [path.join('scripts', script)], { cwd: project, encoding: 'utf8' });
    // A step that stopped early may have left no `public` folder, which reads as an empty list.
    // Only top-level names are listed, so copied fonts show up as 'fonts'.
    const publicFiles = fs.existsSync(path.join(project, 'public')) ? fs.readdirSync(path.join(project, 'public')) : [];
    return { status: run.status, stderr: run.stderr.trim(), publicFiles };
  } finally {
    // Runs after the result above has been collected, and also when something throws.
    fs.rmSync(project, { recursive: true, force: true });
  }
}

describe('the install steps', () => {
  test.each(steps)('%s fails the install, naming the file, when it is not where it is expected', (script, needs) => {
    // With no files given, every source is missing, and the message is expected to name the first
    // one in `needs`: the logo, for the launch screen.
    const { status, stderr, publicFiles } = runStep(script);
    expect(status).toBe(1);
    expect(stderr).toBe(
      `scripts/${script}: ${needs[0]} is not there: has its package moved or renamed it? Update scripts/${script}.`,
    );
    expect(publicFiles).toEqual([]);
  });

  test.each([
    ['copy-pdf-worker.mjs', ['pdf.worker.min.mjs']],
    ['copy-leaflet-css.mjs', ['leaflet.css']],
    ['copy-launch-screen.mjs', ['fonts', 'launch-logo.png']],
  ])('%s copies its files to the web site root as %j', (script, copies) => {
    const sources = steps.find(([name]) => name === script)![1];
    // Each source holds just 'x', so this checks that files arrive, not that their content is
    // valid.
    const { status, publicFiles } = runStep(script, Object.fromEntries(sources.map((source) => [source, 'x'])));
    expect(status).toBe(0);
    // Sorted because the listing's order is not relied on; the expected names must therefore stand
    // in sorted order.
    expect(publicFiles.sort()).toEqual(copies);
  });

  // With the logo present, the check has to get past the first source and report the second.
  test('the launch screen step names the face when only the logo is there', () => {
    const { status, stderr } = runStep('copy-launch-screen.mjs', { 'assets/images/logo.png': 'x' });
    expect(status).toBe(1);
    expect(stderr).toMatch(/^scripts\/copy-launch-screen\.mjs: assets\/fonts\/ClashDisplay-Regular\.ttf is not there/);
  });
});
