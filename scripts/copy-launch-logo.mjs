// The web page draws the splash screen's logo before the app's code has arrived, from the site
// root; it is copied from the app's own picture so the two never differ.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const source = path.join(root, 'assets', 'images', 'logo.png');
const target = path.join(root, 'public', 'launch-logo.png');

fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(source, target);
