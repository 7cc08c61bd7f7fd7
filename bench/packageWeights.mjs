// Which packages weigh most in the Android bundle: exports it as plain JavaScript with a source map
// (Hermes bytecode's own map leaves its string tables to whichever function comes last) and adds up
// the bytes each package's code takes. Not a bench row: the export with a map differs in size from
// the one the bench weighs. Usage: node bench/packageWeights.mjs [count]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SourceMapConsumer } from 'source-map-js';

import { expoExport } from '../e2e/support/expoExport.mjs';

import { repoRoot } from './builds.mjs';
import { formatValue } from './figures.mjs';

/** The package a source file belongs to (the innermost node_modules folder), or "app" for the app's own. */
export function packageOf(source) {
  const names = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (names.length > 0) return names.at(-1)[1];
  return source.includes('/src/') || source.includes('/assets/') ? 'app' : source;
}

/** Bytes of the bundle per package, from each mapped segment to the next; unmapped bytes are Metro's module glue. */
export function weighBundle(code, map) {
  const lineStarts = [0];
  for (let index = 0; index < code.length; index += 1) if (code.charCodeAt(index) === 10) lineStarts.push(index + 1);
  const segments = [];
  new SourceMapConsumer(map).eachMapping((segment) => segments.push(segment), null, SourceMapConsumer.GENERATED_ORDER);
  const offset = (segment) => lineStarts[segment.generatedLine - 1] + segment.generatedColumn;
  const weights = new Map();
  for (let index = 0; index < segments.length; index += 1) {
    const end = index + 1 < segments.length ? offset(segments[index + 1]) : code.length;
    const name = segments[index].source ? packageOf(segments[index].source) : '(module glue)';
    weights.set(name, (weights.get(name) ?? 0) + end - offset(segments[index]));
  }
  return [...weights].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const count = Number(process.argv[2] ?? 20);
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-package-weights-'));
  try {
    await expoExport({
      projectRoot: repoRoot,
      platform: 'android',
      outputDir,
      cacheName: 'package-weights',
      extraArgs: ['--source-maps', '--no-bytecode'],
    });
    const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
    const bundle = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
    const code = fs.readFileSync(path.join(dir, bundle), 'latin1');
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8'));
    console.log(`Android bundle as JavaScript: ${formatValue(code.length, 'bytes')}`);
    for (const [name, bytes] of weighBundle(code, map).slice(0, count))
      console.log(`${formatValue(bytes, 'bytes').padStart(10)}  ${name}`);
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
