// Makes assets/images/notification-icon.png from the logo: Android draws a notification's small icon
// from its alpha alone, so the logo's purple mark becomes white on transparent and its white tile goes.
// Run it again when the logo changes: node scripts/make-notification-icon.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const logo = PNG.sync.read(fs.readFileSync(path.join(root, 'assets', 'images', 'logo.png')));
const size = 96;

// How much of the brand's purple a pixel holds: white, grey and the tile's faintly blue shadow have none.
const markShare = (r, b, a) => Math.max(0, Math.min(1, (b - r - 15) / 60)) * (a / 255);

const icon = new PNG({ width: size, height: size });
const step = logo.width / size;
for (let y = 0; y < size; y += 1) {
  for (let x = 0; x < size; x += 1) {
    let share = 0;
    let count = 0;
    for (let sy = Math.floor(y * step); sy < Math.floor((y + 1) * step); sy += 1) {
      for (let sx = Math.floor(x * step); sx < Math.floor((x + 1) * step); sx += 1) {
        const at = (sy * logo.width + sx) * 4;
        share += markShare(logo.data[at], logo.data[at + 2], logo.data[at + 3]);
        count += 1;
      }
    }
    const at = (y * size + x) * 4;
    const alpha = Math.round((share / count) * 255);
    icon.data.set(alpha === 0 ? [0, 0, 0, 0] : [255, 255, 255, alpha], at);
  }
}
fs.writeFileSync(path.join(root, 'assets', 'images', 'notification-icon.png'), PNG.sync.write(icon));
