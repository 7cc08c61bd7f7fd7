// Every check a change must pass, in the order that fails fastest: types, lint, unit and screen
// tests, the backend's tests, both bundle exports, then the browser journeys.
import { spawnSync } from 'node:child_process';

/**
 * Each entry is a label, a command and its arguments. The label is also what command-line words
 * are matched against, so renaming one changes which words select it.
 */
const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['icon font', 'node', ['scripts/make-icon-font.mjs', '--check']],
  ['documents', 'npx', ['tsx', 'scripts/make-documents.mjs', '--check']],
  ['text fonts', 'node', ['scripts/make-text-fonts.mjs', '--check']],
  ['unit and screen tests', 'npx', ['jest', '--ci']],
  ['backend tests', 'npm', ['run', '--silent', 'test:server']],
  ['bench tests', 'npm', ['run', '--silent', 'test:bench']],
  ['script tests', 'npm', ['run', '--silent', 'test:scripts']],
  ['web export', 'npm', ['run', '--silent', 'export:web']],
  ['Android bundle export', 'npm', ['run', '--silent', 'export:android']],
  ['Android bundle holds no debug line', 'node', ['bench/debugLines.mjs', 'dist-android']],
  ['browser journeys', 'node', ['e2e/run.mjs']],
];

/**
 * Words pick steps by part of their label, case-sensitively: "export" runs the web export and the
 * Android bundle export. Without words every step is due.
 */
const only = process.argv.slice(2);
const results = [];
for (const [name, command, args] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  // Blocks until the step ends, so steps never overlap. CI becomes 1 unless the environment
  // already sets it.
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when the command could not start or a signal ended it, which counts as a
  // failure too.
  results.push({ name, ok: run.status === 0, seconds });
  if (run.status !== 0) {
    console.error(`\n=== ${name} failed after ${seconds} s`);
    break;
  }
}

console.log('\n=== summary');
for (const { name, ok, seconds } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
/**
 * At most 1, since the loop stops at the first failure; later steps do not appear in the summary.
 */
const failed = results.filter((result) => !result.ok).length;
console.log(`${results.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
