/*
 * Lays out a small fake export in a temporary folder, where only names and sizes matter, and
 * checks how androidExportParts sorts it into bundle, listed assets and leftovers. The folder is
 * made while the suite is declared and removed after its tests.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { androidExportParts } from './androidBundle.mjs';

describe('androidExportParts', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-bench-android-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const write = (file, bytes) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), Buffer.alloc(bytes));
  };

  it('sums the listed assets, and names every other file but the bundle, its map and the metadata', () => {
    const bundle = '_expo/static/js/android/index-1.hbc';
    write(bundle, 300);
    write(`${bundle}.map`, 900);
    write('assets/aa', 40);
    write('assets/bb', 2);
    write('pdf.worker.min.mjs', 70);
    write('assets/cc', 5);
    fs.writeFileSync(
      path.join(dir, 'metadata.json'),
      JSON.stringify({
        fileMetadata: {
          android: {
            bundle,
            assets: [
              { path: 'assets/aa', ext: 'ttf' },
              { path: 'assets/bb', ext: 'png' },
            ],
          },
        },
      }),
    );
    const parts = androidExportParts(dir);
    assert.equal(parts.bundleBytes, 300);
    // 40 + 2: assets/cc lies in the same folder, but the metadata doesn't list it, so its 5 bytes
    // stay out.
    assert.equal(parts.assetBytes, 42);
    assert.equal(parts.assetCount, 2);
    // Sorted, as the order of a directory listing is not part of the result.
    assert.deepEqual(parts.unused.map(({ file }) => file).sort(), ['assets/cc', 'pdf.worker.min.mjs']);
  });
});
