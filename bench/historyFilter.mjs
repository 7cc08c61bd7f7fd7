/*
 * Runs the TypeScript bench through tsx in a child process, from the repository root, and turns
 * the JSON it prints into a median and a p95 figure.
 */
import { spawnSync } from 'node:child_process';

import { repoRoot } from './builds.mjs';

export const title = 'Order history search and tabs over 10,000 orders, per keystroke';

export async function measure() {
  const run = spawnSync('npx', ['tsx', 'bench/historyFilter.ts'], { cwd: repoRoot, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`historyFilter failed:\n${run.stderr}`);
  // Parses the last line alone, so earlier output does no harm.
  const figures = JSON.parse(run.stdout.trim().split('\n').at(-1));
  console.log(
    `${figures.orders} orders, ${figures.keystrokes} keystrokes: median ${figures.medianMs.toFixed(2)} ms, p95 ${figures.p95Ms.toFixed(2)} ms`,
  );
  return [
    { figure: 'history filter per keystroke, median', unit: 'ms', ours: figures.medianMs, orders: figures.orders },
    { figure: 'history filter per keystroke, p95', unit: 'ms', ours: figures.p95Ms, orders: figures.orders },
  ];
}
