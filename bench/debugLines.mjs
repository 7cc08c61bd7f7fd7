// Checks an Android export for the app's debug lines: a release bundle carries none (each stands
// inside `if (__DEV__)`, which the bundler folds), nor the development crash-test trigger.
// Usage: node bench/debugLines.mjs [export folder, default dist-android]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidBundleFile } from './builds.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The texts the app's debug calls print: of each call, its longest piece of fixed text (a template's
 * text between its values), when that is eight characters or more and so says something of its own.
 */
export function debugTexts(srcDir = path.join(repoRoot, 'src')) {
  const texts = new Set();
  for (const file of sourceFiles(srcDir)) {
    const source = fs.readFileSync(file, 'utf8');
    for (const call of source.matchAll(/\b(?:log\.debug|debugLog)\(([^;]*)/g)) {
      const pieces = [...call[1].matchAll(/(['"`])((?:\\.|(?!\1)[^\\])*)\1/g)].flatMap((literal) =>
        literal[2].split(/\$\{[^}]*\}/),
      );
      const longest = pieces.sort((a, b) => b.trim().length - a.trim().length)[0] ?? '';
      if (longest.trim().length >= 8) texts.add(longest);
    }
  }
  return [...texts];
}

/** The debug texts, and the crash-test trigger's name, that the export's bundle still holds. */
export function debugLinesIn(exportDir) {
  const bundle = fs.readFileSync(androidBundleFile(exportDir)).toString('latin1');
  return [...debugTexts(), 'vontrelThrowRenderError'].filter((text) => bundle.includes(text));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const exportDir = path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist-android'));
  const found = debugLinesIn(exportDir);
  console.log(`${debugTexts().length} debug texts looked for in the Android bundle.`);
  for (const text of found) console.error(`  the release bundle holds the debug text "${text}"`);
  process.exit(found.length === 0 ? 0 : 1);
}
