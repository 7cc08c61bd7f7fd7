// The shape of the code in src/: import cycles (madge) and copied blocks of app logic (the
// `duplicates` command of this kind of machine, where it is installed).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import madge from 'madge';

import { repoRoot } from './builds.mjs';

export const title = 'Import cycles and copied blocks in src/';

const srcDir = path.join(repoRoot, 'src');

async function importCycles(skipTypeImports) {
  const graph = await madge(srcDir, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(repoRoot, 'tsconfig.json'),
    detectiveOptions: { ts: { skipTypeImports }, tsx: { skipTypeImports } },
  });
  return { cycles: graph.circular(), unresolved: graph.warnings().skipped };
}

const isTestFile = (file) => /(^|\/)(__tests__|testing)\/|\.test\.[cm]?[jt]sx?$/.test(file);

/**
 * The pairs of a `duplicates` listing that are copied app logic: neither side a test, and not the
 * thin shapes it marks as boilerplate.
 * @param {string} output
 */
export function copiedLogic(output) {
  const pairs = [];
  for (const line of output.split('\n')) {
    const row = /^D\d+ (\S+):(\d+-\d+) ~ (\S+):(\d+-\d+)(.*)$/.exec(line.trim());
    if (!row) continue;
    const [, fileA, linesA, fileB, linesB, notes] = row;
    if (/\bboilerplate\b/.test(notes) || isTestFile(fileA) || isTestFile(fileB)) continue;
    pairs.push({ a: `${fileA}:${linesA}`, b: `${fileB}:${linesB}`, sameShapeOnly: /\bshape\b/.test(notes) });
  }
  const cut = /^\(\+(\d+) more pairs\)/m.exec(output);
  const incomplete = output.split('\n').filter((line) => line.startsWith('incomplete:'));
  return { pairs, unlisted: cut ? Number(cut[1]) : 0, incomplete };
}

function duplicates() {
  const run = spawnSync('duplicates', ['--repo', srcDir, '--most', '200', '--seconds', '120'], { encoding: 'utf8' });
  if (run.error) return { missing: `duplicates could not run: ${run.error.message}` };
  return copiedLogic(run.stdout);
}

export async function measure() {
  const all = await importCycles(false);
  const runtime = await importCycles(true);
  console.log(
    `import cycles in src/: ${all.cycles.length} (${runtime.cycles.length} left when type-only imports are skipped)`,
  );
  for (const cycle of all.cycles) console.log(`  ${[...cycle, cycle[0]].join(' -> ')}`);
  if (all.unresolved.length > 0) console.log(`  imports madge could not resolve: ${all.unresolved.join(', ')}`);

  const copies = duplicates();
  if (copies.missing) console.log(copies.missing);
  else {
    console.log(`copied blocks of app logic outside tests: ${copies.pairs.length}`);
    for (const pair of copies.pairs)
      console.log(`  ${pair.a} ~ ${pair.b}${pair.sameShapeOnly ? ' (same shape, other names)' : ''}`);
    if (copies.unlisted > 0) console.log(`  (${copies.unlisted} more pairs not listed: the count is a lower bound)`);
    for (const line of copies.incomplete) console.log(`  ${line}`);
  }
  // A listing cut short may hide a copy, so an empty one proves nothing then.
  const unsure = !copies.missing && copies.pairs.length === 0 && (copies.unlisted > 0 || copies.incomplete.length > 0);
  return [
    {
      figure: 'import cycles in src/ (madge, type-only imports included)',
      unit: 'cycles',
      ours: all.cycles.length,
      limit: 0,
      cycles: all.cycles,
    },
    {
      figure: 'import cycles in src/ without type-only imports',
      unit: 'cycles',
      ours: runtime.cycles.length,
      cycles: runtime.cycles,
    },
    {
      figure: 'copied blocks of app logic outside tests (duplicates)',
      unit: 'pairs',
      ours: copies.missing || unsure ? undefined : copies.pairs.length,
      limit: 0,
      ...(copies.missing
        ? { note: copies.missing }
        : { pairs: copies.pairs, unlisted: copies.unlisted, incomplete: copies.incomplete }),
    },
  ];
}
