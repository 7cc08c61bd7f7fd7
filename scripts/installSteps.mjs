// What the install steps share: each one copies a file of an installed package (or of the app) that
// must be where the step expects it. When it is not, the install fails and says which file, rather
// than finishing with the copy silently missing.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const shown = (file) => path.relative(root, file);

/** Ends the install with `message`, naming the step that failed. */
export function failInstall(step, message) {
  console.error(`${step}: ${message}`);
  process.exit(1);
}

/** Fails the install when `file` is missing; `step` is the script's own name. */
export function requireFile(step, file) {
  if (!fs.existsSync(file)) {
    failInstall(step, `${shown(file)} is not there: has its package moved or renamed it? Update ${step}.`);
  }
}

/** Copies `source` (a path inside the project) to `public/<name>`, the web site's root. */
export function copyToPublic(step, source, name) {
  const from = path.join(root, source);
  requireFile(step, from);
  const target = path.join(root, 'public', name);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.copyFileSync(from, target);
}
