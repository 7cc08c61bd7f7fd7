// Which packages weigh most in the Android bundle: exports it as plain JavaScript with a source map
// (Hermes bytecode's own map leaves its string tables to whichever function comes last) and adds up
// the bytes each package's code takes. Not a bench row: the export with a map differs in size from
// the one the bench weighs.
// Usage: node bench/packageWeights.mjs [count] [--blank] [--files <package>]
//   --blank            weighs the blank app's bundle too, and sorts by what the app adds to it
//   --files <package>  lists that package's files instead ("app" for the app's own)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SourceMapConsumer } from 'source-map-js';

import { expoExport } from '../appDriver/expoExport.mjs';

import { ensureBlankApp } from './blankApp.mjs';
import { repoRoot } from './builds.mjs';
import { formatValue } from './figures.mjs';

const glue = '(module glue)';

/** The package a source file belongs to (the innermost node_modules folder), or "app" for the project's own. */
export function packageOf(source) {
  const names = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (names.length > 0) return names.at(-1)[1];
  // Metro's own preludes and polyfills go by names that are not paths.
  return source.startsWith('/') ? 'app' : source;
}

/** A source file's name from its package on: inside node_modules, or inside the project. */
export function shortSource(source) {
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage >= 0) return source.slice(inPackage + 'node_modules/'.length);
  const inProject = source.search(/\/(src|assets|contract)\//);
  return inProject >= 0 ? source.slice(inProject + 1) : path.basename(source);
}

/** Bytes of the bundle per source file, from each mapped segment to the next; unmapped bytes are Metro's module glue. */
export function weighSources(code, map) {
  const lineStarts = [0];
  for (let index = 0; index < code.length; index += 1) if (code.charCodeAt(index) === 10) lineStarts.push(index + 1);
  const segments = [];
  new SourceMapConsumer(map).eachMapping((segment) => segments.push(segment), null, SourceMapConsumer.GENERATED_ORDER);
  const offset = (segment) => lineStarts[segment.generatedLine - 1] + segment.generatedColumn;
  const weights = new Map();
  for (let index = 0; index < segments.length; index += 1) {
    const end = index + 1 < segments.length ? offset(segments[index + 1]) : code.length;
    const name = segments[index].source ?? glue;
    weights.set(name, (weights.get(name) ?? 0) + end - offset(segments[index]));
  }
  return weights;
}

/** Totals of each group (`groupOf` names a source's), heaviest first. */
export function totals(weights, groupOf) {
  const grouped = new Map();
  for (const [source, bytes] of weights) {
    const group = groupOf(source);
    if (group !== undefined) grouped.set(group, (grouped.get(group) ?? 0) + bytes);
  }
  return [...grouped].sort((a, b) => b[1] - a[1]);
}

/** Bytes of the bundle per package. */
export const weighBundle = (code, map) => totals(weighSources(code, map), packageOf);

/** Each group's bytes in ours and in the blank app's, sorted by what ours adds. */
export function beside(ours, blank) {
  const blankBytes = new Map(blank);
  const names = new Set([...ours.map(([name]) => name), ...blankBytes.keys()]);
  const oursBytes = new Map(ours);
  return [...names]
    .map((name) => ({ name, ours: oursBytes.get(name) ?? 0, blank: blankBytes.get(name) ?? 0 }))
    .sort((a, b) => b.ours - b.blank - (a.ours - a.blank));
}

/** The Android bundle of a project as JavaScript, with the weight of each source file. */
async function weighExport(projectRoot, cacheName) {
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-package-weights-'));
  try {
    await expoExport({
      projectRoot,
      platform: 'android',
      outputDir,
      cacheName,
      extraArgs: ['--source-maps', '--no-bytecode'],
    });
    const dir = path.join(outputDir, '_expo', 'static', 'js', 'android');
    const bundle = fs.readdirSync(dir).find((name) => name.endsWith('.js'));
    const code = fs.readFileSync(path.join(dir, bundle), 'latin1');
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8'));
    return { bytes: code.length, weights: weighSources(code, map) };
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

export function parseArguments(args) {
  const options = { count: 20, blank: false, files: undefined };
  for (let index = 0; index < args.length; index += 1) {
    if (args[index] === '--blank') options.blank = true;
    else if (args[index] === '--files') {
      options.files = args[index + 1];
      index += 1;
      if (options.files === undefined) throw new Error('--files needs a package name ("app" for the app\'s own).');
    } else if (/^\d+$/.test(args[index])) options.count = Number(args[index]);
    else
      throw new Error(
        `Unknown argument ${args[index]}. Usage: node bench/packageWeights.mjs [count] [--blank] [--files <package>]`,
      );
  }
  return options;
}

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const groupOf = options.files
    ? (source) => (packageOf(source) === options.files ? shortSource(source) : undefined)
    : packageOf;
  const ours = await weighExport(repoRoot, 'package-weights');
  const size = (bytes) => formatValue(bytes, 'bytes').padStart(10);
  console.log(`Android bundle as JavaScript: ${formatValue(ours.bytes, 'bytes')}`);
  if (!options.blank) {
    for (const [name, bytes] of totals(ours.weights, groupOf).slice(0, options.count))
      console.log(`${size(bytes)}  ${name}`);
    return;
  }
  const blank = await weighExport(await ensureBlankApp(), 'package-weights-blank');
  console.log(`Blank app's, as JavaScript: ${formatValue(blank.bytes, 'bytes')}`);
  console.log(`${'Vontrel'.padStart(10)}  ${'blank'.padStart(10)}  ${'added'.padStart(10)}`);
  for (const row of beside(totals(ours.weights, groupOf), totals(blank.weights, groupOf)).slice(0, options.count))
    console.log(`${size(row.ours)}  ${size(row.blank)}  ${size(row.ours - row.blank)}  ${row.name}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
