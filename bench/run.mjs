// Prints the app's performance figures beside a blank Expo app's and writes them to artifacts/bench.json.
// Usage: node bench/run.mjs [--only web,splash]
//
// A figure module exports `title` and `measure()`, which resolves to rows of
// { figure, unit, ours, blank?, target?, ...details }; `target` is the largest allowed ours/blank ratio.
// Register a new module below.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './builds.mjs';

const modules = {
  web: () => import('./webBundle.mjs'),
  android: () => import('./androidBundle.mjs'),
  splash: () => import('./splashTime.mjs'),
  backend: () => import('./backendLoad.mjs'),
  journey: () => import('./journeyTime.mjs'),
  history: () => import('./historyFirstRows.mjs'),
  filter: () => import('./historyFilter.mjs'),
  trip: () => import('./tripBackend.mjs'),
  bookingMap: () => import('./bookingMap.mjs'),
};

function chosenModules(argv) {
  const index = argv.findIndex((arg) => arg === '--only' || arg.startsWith('--only='));
  if (index === -1) return Object.keys(modules);
  const list = argv[index].startsWith('--only=') ? argv[index].slice('--only='.length) : argv[index + 1];
  const ids = (list ?? '').split(',').map((id) => id.trim()).filter(Boolean);
  const unknown = ids.filter((id) => !(id in modules));
  if (ids.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes a comma-separated list of ${Object.keys(modules).join(', ')}${unknown.length ? `; unknown: ${unknown.join(', ')}` : ''}.`);
  }
  return ids;
}

function formatValue(value, unit) {
  if (typeof value !== 'number') return '-';
  if (unit === 'bytes') return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MiB` : `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`;
}

function withVerdict(row) {
  if (typeof row.blank !== 'number' || row.blank <= 0) return row;
  const ratio = row.ours / row.blank;
  const verdict = typeof row.target === 'number' ? (ratio <= row.target ? 'pass' : 'over') : undefined;
  return { ...row, ratio, ...(verdict ? { verdict } : {}) };
}

function printTable(rows) {
  const header = ['figure', 'Vontrel', 'blank Expo', 'ratio', 'target', 'result'];
  const lines = rows.map((row) => [
    row.figure,
    formatValue(row.ours, row.unit),
    formatValue(row.blank, row.unit),
    typeof row.ratio === 'number' ? `${row.ratio.toFixed(2)}x` : '-',
    typeof row.target === 'number' ? `<= ${row.target}x` : '-',
    row.verdict ?? '-',
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => line[column].length)));
  const format = (cells) => cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ');
  console.log(format(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines) console.log(format(line));
}

async function main() {
  const ids = chosenModules(process.argv.slice(2));
  const results = [];
  for (const id of ids) {
    const figureModule = await modules[id]();
    console.log(`\n== ${id}: ${figureModule.title}`);
    const rows = (await figureModule.measure()).map(withVerdict);
    results.push({ module: id, title: figureModule.title, rows });
  }
  const rows = results.flatMap((result) => result.rows);
  console.log('');
  printTable(rows);

  const file = path.join(repoRoot, 'artifacts', 'bench.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const report = { measuredAt: new Date().toISOString(), node: process.version, cpus: os.cpus().length, modules: results };
  fs.writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nWritten to ${path.relative(process.cwd(), file) || file}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
