/*
 * Weighs the JavaScript of two web exports, ours and the blank app's, straight from the files on
 * disk, with no browser or server involved. Both export folders must be ready before measuring
 * starts. Each folder then becomes one listing of file sizes, which is printed file by file and
 * afterwards summed into the returned figures.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { allScripts, blankWebExport, initialScripts, linkedFiles, ourWebExport, scriptsForScreen } from './builds.mjs';
import { formatValue } from './figures.mjs';

export const title =
  'Web JavaScript home needs (the scripts index.html loads and the chunk home is drawn from) and what loads later';

// Home's own texts find the chunk it is drawn from; the blank app's one screen is in its first bundle.
const homeTexts = { ours: ['Send a Package/ Shipment'], blank: [] };

/**
 * Each file is compressed on its own with zlib's default settings, so a sum of these sizes counts
 * separately compressed files, not one joined bundle. The relative path is written with forward
 * slashes on every platform.
 */
function sizes(exportDir, file) {
  const bytes = fs.readFileSync(file);
  return {
    file: path.relative(exportDir, file).split(path.sep).join('/'),
    raw: bytes.length,
    gzip: zlib.gzipSync(bytes).length,
    brotli: zlib.brotliCompressSync(bytes).length,
  };
}

function listing(exportDir, screenTexts) {
  const scripts = scriptsForScreen(exportDir, screenTexts);
  // Membership goes by exact path string, so scriptsForScreen and allScripts must spell a path
  // alike; otherwise a script home needs would be counted again under `later`.
  const initial = new Set(scripts);
  return {
    scripts: scripts.map((file) => sizes(exportDir, file)),
    firstScripts: initialScripts(exportDir).map((file) => sizes(exportDir, file)),
    // Not JavaScript, but fetched by the page as it loads, so they are listed too.
    others: [path.join(exportDir, 'index.html'), ...linkedFiles(exportDir).filter((file) => fs.existsSync(file))].map(
      (file) => sizes(exportDir, file),
    ),
    later: allScripts(exportDir)
      .filter((file) => !initial.has(file))
      .map((file) => sizes(exportDir, file)),
  };
}

/**
 * An empty list sums to 0; files of 1000 and 500 raw bytes give 1500.
 */
const total = (files, key) => files.reduce((sum, file) => sum + file[key], 0);

function print(label, files) {
  console.log(`${label}:`);
  if (files.length === 0) console.log('  (none)');
  for (const file of files)
    console.log(
      `  ${file.file}  ${formatValue(file.raw, 'bytes')} raw, ${formatValue(file.gzip, 'bytes')} gzip, ${formatValue(file.brotli, 'bytes')} brotli`,
    );
}

export async function measure() {
  const exports = { ours: await ourWebExport(), blank: await blankWebExport() };
  const found = {};
  // The keys of `exports` also pick the texts in `homeTexts` and name the results in `found`, so
  // an app added here needs an entry there too.
  for (const [app, dir] of Object.entries(exports)) {
    found[app] = listing(dir, homeTexts[app]);
    const name = app === 'ours' ? 'Vontrel' : 'blank Expo';
    print(`${name}, scripts home needs (index.html loads the first ones)`, found[app].scripts);
    print(`${name}, other files index.html loads`, found[app].others);
    print(`${name}, scripts loaded later (lazy chunks, workers)`, found[app].later);
  }
  const { ours, blank } = found;
  // The `others` files and the blank app's later scripts are only printed; no figure below
  // includes them.
  return [
    {
      figure: 'initial web JS (every script home needs), raw',
      unit: 'bytes',
      ours: total(ours.scripts, 'raw'),
      blank: total(blank.scripts, 'raw'),
      target: 1.25,
      files: ours.scripts,
      blankFiles: blank.scripts,
    },
    {
      figure: 'initial web JS (every script home needs), gzip',
      unit: 'bytes',
      ours: total(ours.scripts, 'gzip'),
      blank: total(blank.scripts, 'gzip'),
      target: 1.25,
    },
    {
      figure: 'same, brotli (as served)',
      unit: 'bytes',
      ours: total(ours.scripts, 'brotli'),
      blank: total(blank.scripts, 'brotli'),
    },
    {
      figure: 'of which the scripts index.html loads, gzip',
      unit: 'bytes',
      ours: total(ours.firstScripts, 'gzip'),
      blank: total(blank.firstScripts, 'gzip'),
    },
    {
      figure: 'web JS loaded later (lazy chunks, workers), raw',
      unit: 'bytes',
      ours: total(ours.later, 'raw'),
      files: ours.later,
    },
  ];
}
