import fs from 'node:fs';
import zlib from 'node:zlib';

import { blankWebExport, initialScripts, ourWebExport } from './builds.mjs';

export const title = 'Initial web JavaScript (what index.html loads)';

function scriptSizes(exportDir) {
  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts(exportDir)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return { raw, gzip };
}

export async function measure() {
  const ours = scriptSizes(await ourWebExport());
  const blank = scriptSizes(await blankWebExport());
  return [
    { figure: 'initial web JS, raw', unit: 'bytes', ours: ours.raw, blank: blank.raw, target: 2 },
    { figure: 'initial web JS, gzip', unit: 'bytes', ours: ours.gzip, blank: blank.gzip },
  ];
}
