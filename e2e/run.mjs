// Runs the browser journeys: one web export for the whole run, then every journey file, one at a
// time, because they all serve the app on the same fixed port.
// Usage: node e2e/run.mjs [part of a journey file name ...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const journeyDir = path.join(root, 'e2e', 'journeys');

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const filters = process.argv.slice(2);
const journeys = fs
  .readdirSync(journeyDir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort()
  .map((name) => path.join('e2e', 'journeys', name));

if (journeys.length === 0) {
  console.error(`No journey matches ${filters.join(', ')}.`);
  process.exit(1);
}

const built = await run('npx', ['tsx', 'e2e/support/webBuild.ts']);
if (built !== 0) process.exit(built);

// The export is fresh: the journeys reuse it instead of each building their own.
process.exitCode = await run('npx', ['tsx', '--test', '--test-concurrency=1', ...journeys], { E2E_SKIP_BUILD: '1' });
