// The Android install's share of the app: the Hermes bytecode beside the blank app's, the assets the
// bundle lists, and any file of the export that no Android build uses (web-only files copied in).
import fs from 'node:fs';
import path from 'node:path';

import { androidBundleFile, blankAndroidExport, ourAndroidExport } from './builds.mjs';
import { debugLinesIn } from './debugLines.mjs';
import { formatValue } from './figures.mjs';

export const title = 'Android bundle: bytecode, listed assets, files no Android build uses';

/** Every file of the export, as paths relative to it. */
function exportFiles(exportDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else found.push(path.relative(exportDir, file).split(path.sep).join('/'));
    }
  };
  walk(exportDir);
  return found;
}

/** The export's files by what they are: the bundle, the assets it lists, and the rest. */
export function androidExportParts(exportDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const android = metadata.fileMetadata?.android;
  if (!android?.bundle) throw new Error(`${exportDir}/metadata.json names no Android bundle.`);
  const assets = new Set((android.assets ?? []).map((asset) => asset.path));
  const size = (file) => fs.statSync(path.join(exportDir, file)).size;
  const files = exportFiles(exportDir);
  const isOwn = (file) => file === 'metadata.json' || file === android.bundle || file.startsWith(`${android.bundle}.`);
  return {
    bundleBytes: size(android.bundle),
    assetBytes: [...assets].reduce((sum, file) => sum + size(file), 0),
    assetCount: assets.size,
    unused: files.filter((file) => !isOwn(file) && !assets.has(file)).map((file) => ({ file, bytes: size(file) })),
  };
}

export async function measure() {
  const ourDir = await ourAndroidExport();
  const blankDir = await blankAndroidExport();
  const ours = androidExportParts(ourDir);
  const blank = androidExportParts(blankDir);
  console.log(`Vontrel: ${ours.assetCount} assets listed; files no Android build uses:`);
  if (ours.unused.length === 0) console.log('  (none)');
  for (const { file, bytes } of ours.unused) console.log(`  ${file}  ${formatValue(bytes, 'bytes')}`);
  return [
    {
      figure: `Android bundle (${path.extname(androidBundleFile(ourDir))})`,
      unit: 'bytes',
      ours: ours.bundleBytes,
      blank: blank.bundleBytes,
      target: 1.5,
    },
    {
      figure: `assets the Android bundle lists (${ours.assetCount})`,
      unit: 'bytes',
      ours: ours.assetBytes,
      blank: blank.assetBytes,
      limit: 600 * 1024,
    },
    {
      figure: 'debug lines in the Android bundle',
      unit: 'texts',
      ours: debugLinesIn(ourDir).length,
      limit: 0,
      files: debugLinesIn(ourDir),
    },
    {
      figure: 'files in the Android export that no Android build uses',
      unit: 'files',
      ours: ours.unused.length,
      limit: 0,
      files: ours.unused,
    },
  ];
}
