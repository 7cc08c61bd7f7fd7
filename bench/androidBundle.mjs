import fs from 'node:fs';
import path from 'node:path';

import { androidBundleFile, blankAndroidExport, ourAndroidExport } from './builds.mjs';

export const title = 'Android bundle';

export async function measure() {
  const ourFile = androidBundleFile(await ourAndroidExport());
  const blankFile = androidBundleFile(await blankAndroidExport());
  return [
    {
      figure: `Android bundle (${path.extname(ourFile)})`,
      unit: 'bytes',
      ours: fs.statSync(ourFile).size,
      blank: fs.statSync(blankFile).size,
    },
  ];
}
