// The web map injects Leaflet's stylesheet from the site root when it first loads, so the styles
// stay out of the first page load; it is copied from the installed package to match its version.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const source = path.join(root, 'node_modules', 'leaflet', 'dist', 'leaflet.css');
const target = path.join(root, 'public', 'leaflet.css');

if (fs.existsSync(source)) {
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(source, target);
}
