// Prints the app's performance figures beside a blank Expo app's and writes them to artifacts/bench.json.
// Usage: node bench/run.mjs [--only web,splash]
//
// A figure module exports `title` and `measure()`, which resolves to rows of
// { figure, unit, ours, blank?, ratio?, target?, limit?, ...details }: `target` is the largest allowed
// ours/blank ratio, `limit` the largest allowed value of ours; `ratio` overrides ours/blank.
// Register a new module below.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './builds.mjs';
import { tableLines, withVerdict } from './figures.mjs';

const modules = {
  web: () => import('./webBundle.mjs'),
  android: () => import('./androidBundle.mjs'),
  splash: () => import('./splashTime.mjs'),
  backend: () => import('./backendLoad.mjs'),
  journey: () => import('./journeyTime.mjs'),
  history: () => import('./historyFirstRows.mjs'),
  filter: () => import('./historyFilter.mjs'),
  trip: () => import('./tripBackend.mjs'),
  code: () => import('./codeShape.mjs'),
  polls: () => import('./tripPolls.mjs'),
  road: () => import('./orderRoadTime.mjs'),
  bookingMap: () => import('./bookingMap.mjs'),
  bookingCycles: () => import('./bookingCycles.mjs'),
  mapOpen: () => import('./mapOpen.mjs'),
};

function chosenModules(argv) {
  const index = argv.findIndex((arg) => arg === '--only' || arg.startsWith('--only='));
  if (index === -1) return Object.keys(modules);
  const list = argv[index].startsWith('--only=') ? argv[index].slice('--only='.length) : argv[index + 1];
  const ids = (list ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  const unknown = ids.filter((id) => !(id in modules));
  if (ids.length === 0 || unknown.length > 0) {
    throw new Error(
      `--only takes a comma-separated list of ${Object.keys(modules).join(', ')}${unknown.length ? `; unknown: ${unknown.join(', ')}` : ''}.`,
    );
  }
  return ids;
}

async function main() {
  const ids = chosenModules(process.argv.slice(2));
  // Figures from a machine busy with other work read worse; the load says how busy it was.
  const loadAtStart = os.loadavg();
  const results = [];
  for (const id of ids) {
    let title = id;
    try {
      const figureModule = await modules[id]();
      title = figureModule.title;
      console.log(`\n== ${id}: ${title}`);
      const rows = (await figureModule.measure()).map(withVerdict);
      results.push({ module: id, title, rows });
    } catch (error) {
      // One broken figure must not cost the others, nor pass for a measured one.
      const message = error instanceof Error ? error.message : String(error);
      console.error(`${id} failed: ${message}`);
      results.push({
        module: id,
        title,
        error: message,
        rows: [{ figure: `${id}: failed (see above)`, unit: '', verdict: 'error' }],
      });
    }
  }
  const rows = results.flatMap((result) => result.rows);
  console.log('');
  for (const line of tableLines(rows)) console.log(line);

  const file = path.join(repoRoot, 'artifacts', 'bench.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const loadAtEnd = os.loadavg();
  const load = (figures) => figures.map((value) => value.toFixed(1)).join(' ');
  console.log(
    `\nLoad average (1, 5, 15 min) on ${os.cpus().length} CPUs: ${load(loadAtStart)} at the start, ${load(loadAtEnd)} at the end`,
  );
  const report = {
    measuredAt: new Date().toISOString(),
    node: process.version,
    cpus: os.cpus().length,
    loadAtStart,
    loadAtEnd,
    modules: results,
  };
  fs.writeFileSync(file, `${JSON.stringify(report, null, 2)}\n`);
  console.log(`\nWritten to ${path.relative(process.cwd(), file) || file}`);
  const over = rows.filter((row) => row.verdict === 'over').length;
  const failed = results.filter((result) => result.error).length;
  console.log(
    `${rows.filter((row) => row.verdict === 'pass').length} within target, ${over} over, ${failed} failed to measure`,
  );
  if (failed > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
