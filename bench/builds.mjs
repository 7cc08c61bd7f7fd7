import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from '../appDriver/expoExport.mjs';

import { ensureBlankApp } from './blankApp.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const memo = new Map();

/** Each build is made once per bench run, however many figures read it. */
function once(key, build) {
  if (!memo.has(key)) memo.set(key, build());
  return memo.get(key);
}

async function exportTo(label, projectRoot, platform, outputDir, cacheName) {
  const started = Date.now();
  console.log(`Exporting ${label} for ${platform}...`);
  await expoExport({ projectRoot, platform, outputDir, cacheName });
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return path.resolve(projectRoot, outputDir);
}

/** Our web export with the default settings, as a developer's build would have them. */
export const ourWebExport = () =>
  once('our-web', () => exportTo('the app', repoRoot, 'web', path.join('artifacts', 'bench', 'dist-web'), 'bench-web'));

export const ourAndroidExport = () =>
  once('our-android', () => exportTo('the app', repoRoot, 'android', 'dist-android', 'bench-android'));

export const blankWebExport = () =>
  once('blank-web', async () =>
    exportTo('the blank app', await ensureBlankApp(), 'web', 'dist-web', 'bench-blank-web'),
  );

export const blankAndroidExport = () =>
  once('blank-android', async () =>
    exportTo('the blank app', await ensureBlankApp(), 'android', 'dist-android', 'bench-blank-android'),
  );

const localPath = (exportDir, reference) =>
  path.join(exportDir, decodeURIComponent(reference.split(/[?#]/)[0]).replace(/^\/+/, ''));
const isElsewhere = (reference) => /^[a-z][a-z0-9+.-]*:|^\/\//i.test(reference);

/** The scripts index.html loads before anything else runs, as files inside the export. */
export function initialScripts(exportDir) {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const files = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) {
    const src = match[1];
    if (isElsewhere(src)) throw new Error(`index.html loads a script from elsewhere: ${src}`);
    files.push(localPath(exportDir, src));
  }
  if (files.length === 0) throw new Error(`index.html in ${exportDir} loads no script.`);
  return files;
}

/** The other files of the export that index.html links to (icons, style sheets, preloads). */
export function linkedFiles(exportDir) {
  const html = fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const files = [];
  for (const match of html.matchAll(/<link\b[^>]*\bhref=["']([^"']+)["']/gi)) {
    if (!isElsewhere(match[1])) files.push(localPath(exportDir, match[1]));
  }
  return files;
}

/** Every script file of the export, wherever it lies, for the ones loaded later. */
export function allScripts(exportDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(m?js)$/.test(entry.name)) found.push(file);
    }
  };
  walk(exportDir);
  return found.sort();
}

/**
 * The scripts a screen needs before it can draw: those index.html loads, and every other script of
 * the export that holds one of the screen's own texts (the lazy chunk it is drawn from).
 * @param {string} exportDir
 * @param {string[]} screenTexts
 */
export function scriptsForScreen(exportDir, screenTexts) {
  const initial = initialScripts(exportDir);
  const chunks = allScripts(exportDir).filter((file) => {
    if (initial.includes(file)) return false;
    const code = fs.readFileSync(file, 'utf8');
    return screenTexts.some((text) => code.includes(text));
  });
  return [...initial, ...chunks];
}

/** The Hermes bytecode (or plain JS) bundle of an Android export. */
export function androidBundleFile(exportDir) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${dir}, found ${bundles.length}.`);
  return path.join(dir, bundles[0]);
}

/** Serves a web export as the README says it is to be served. */
export { startWebServer as serveWebExport } from '../scripts/serve-web.mjs';
