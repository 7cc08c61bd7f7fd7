/*
 * Weighs the JavaScript of our web export against the blank Expo app's, raw and gzipped. Each
 * export's files are sorted into the scripts index.html loads, the other files it loads and the
 * scripts left for later, and each group is printed file by file. Only the script groups are
 * summed into rows; the other files appear in the printout alone.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { allScripts, blankWebExport, initialScripts, linkedFiles, ourWebExport } from './builds.mjs';
import { formatValue } from './figures.mjs';

export const title = 'Initial web JavaScript (the scripts index.html loads) and what loads later';

/**
 * Gzip is worked out here, file by file at zlib's default level, so it does not depend on a
 * server's compression. Names use forward slashes on every platform.
 */
function sizes(exportDir, file) {
  const bytes = fs.readFileSync(file);
  return {
    file: path.relative(exportDir, file).split(path.sep).join('/'),
    raw: bytes.length,
    gzip: zlib.gzipSync(bytes).length,
  };
}

function listing(exportDir) {
  const scripts = initialScripts(exportDir);
  // Later scripts are those not in this set. The match is on the path string, so initialScripts
  // and allScripts must write paths the same way, or an initial script would be counted twice.
  const initial = new Set(scripts);
  return {
    scripts: scripts.map((file) => sizes(exportDir, file)),
    // Not JavaScript, but fetched by the page as it loads, so they are listed too.
    others: [path.join(exportDir, 'index.html'), ...linkedFiles(exportDir).filter((file) => fs.existsSync(file))].map(
      (file) => sizes(exportDir, file),
    ),
    later: allScripts(exportDir)
      .filter((file) => !initial.has(file))
      .map((file) => sizes(exportDir, file)),
  };
}

const total = (files, key) => files.reduce((sum, file) => sum + file[key], 0);

function print(label, files) {
  console.log(`${label}:`);
  if (files.length === 0) console.log('  (none)');
  for (const file of files)
    console.log(`  ${file.file}  ${formatValue(file.raw, 'bytes')} raw, ${formatValue(file.gzip, 'bytes')} gzip`);
}

export async function measure() {
  const exports = { ours: await ourWebExport(), blank: await blankWebExport() };
  const found = {};
  for (const [app, dir] of Object.entries(exports)) {
    found[app] = listing(dir);
    const name = app === 'ours' ? 'Vontrel' : 'blank Expo';
    print(`${name}, scripts index.html loads`, found[app].scripts);
    print(`${name}, other files index.html loads`, found[app].others);
    print(`${name}, scripts loaded later (lazy chunks, workers)`, found[app].later);
  }
  // A `target` of 1.25 allows ours 500,000 bytes where blank has 400,000. The last row has no
  // blank figure, target or limit, so it is reported without a bound.
  const { ours, blank } = found;
  return [
    {
      figure: 'initial web JS, raw',
      unit: 'bytes',
      ours: total(ours.scripts, 'raw'),
      blank: total(blank.scripts, 'raw'),
      target: 1.25,
      files: ours.scripts,
      blankFiles: blank.scripts,
    },
    {
      figure: 'initial web JS, gzip',
      unit: 'bytes',
      ours: total(ours.scripts, 'gzip'),
      blank: total(blank.scripts, 'gzip'),
      target: 1.25,
    },
    {
      figure: 'web JS loaded later (lazy chunks, workers), raw',
      unit: 'bytes',
      ours: total(ours.later, 'raw'),
      files: ours.later,
    },
  ];
}
