// The web page draws the splash screen itself before the app's code has arrived, from the site root:
// its logo and the face of its one text are copied from the app's own, so the two never differ.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const copies = [
  ['assets/images/logo.png', 'public/launch-logo.png'],
  ['assets/fonts/ClashDisplay-Regular.ttf', 'public/fonts/ClashDisplay-Regular.ttf'],
];

for (const [source, target] of copies) {
  fs.mkdirSync(path.dirname(path.join(root, target)), { recursive: true });
  fs.copyFileSync(path.join(root, source), path.join(root, target));
}
