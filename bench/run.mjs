// Prints the app's performance figures beside a blank Expo app's and writes them to artifacts/bench.json.
// Usage: node bench/run.mjs [--only web,splash] [--cpu 1,4]
//
// A figure module exports `title` and `measure({ cpuSlowdown })`, which resolves to rows of
// { figure, unit, ours, blank?, ratio?, target?, limit?, ...details }: `target` is the largest allowed
// ours/blank ratio, `limit` the largest allowed value of ours; `ratio` overrides ours/blank.
// A module that drives Chromium also exports `slowsCpu = true`: it is then measured once per CPU
// slowdown (unthrottled and 4x by default), each page slowed by bench/cpu.mjs's `slowCpu`.
// bench/modules.mjs registers the modules.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { repoRoot } from './builds.mjs';
import { rowsBySlowdown, tableLines, withVerdict } from './figures.mjs';
import { figureModules } from './modules.mjs';
import { parseRunOptions } from './runOptions.mjs';

async function main() {
  const { ids, cpuSlowdowns } = parseRunOptions(process.argv.slice(2), Object.keys(figureModules));
  // Figures from a machine busy with other work read worse; the load says how busy it was.
  const loadAtStart = os.loadavg();
  const results = [];
  const failedRow = (id, message, cpu) => {
    console.error(`${id}${cpu === undefined ? '' : ` at ${cpu}x`} failed: ${message}`);
    return { figure: `${id}: failed (see above)`, unit: '', verdict: 'error' };
  };
  for (const id of ids) {
    let title = id;
    const errors = [];
    let rows;
    try {
      const figureModule = await figureModules[id]();
      title = figureModule.title;
      const runs = [];
      for (const cpu of figureModule.slowsCpu ? cpuSlowdowns : [undefined]) {
        console.log(`\n== ${id}: ${title}${cpu === undefined ? '' : `, CPU slowed ${cpu}x`}`);
        try {
          runs.push({ cpu, rows: await figureModule.measure({ cpuSlowdown: cpu ?? 1 }) });
        } catch (error) {
          // One broken figure must not cost the others, nor pass for a measured one.
          const message = error instanceof Error ? error.message : String(error);
          errors.push(message);
          runs.push({ cpu, rows: [failedRow(id, message, cpu)] });
        }
      }
      rows = (figureModule.slowsCpu ? rowsBySlowdown(runs) : runs[0].rows).map(withVerdict);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      errors.push(message);
      rows = [failedRow(id, message)];
    }
    results.push({ module: id, title, rows, ...(errors.length > 0 ? { error: errors.join('\n') } : {}) });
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
