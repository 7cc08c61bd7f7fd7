// The yardstick: what Expo and React Navigation cost on their own, built exactly like the app.
// Its sources and lock file live in bench/blank-app/; it is installed with `npm ci` into a cache
// folder outside the repository, so neither Metro nor Jest ever crawls its node_modules.
// Usage: node bench/blankApp.mjs --update-lock   (after the app's Expo or navigation versions change)
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(benchDir, '..');
export const blankSourceDir = path.join(benchDir, 'blank-app');
export const blankAppDir =
  process.env.VONTREL_BENCH_BLANK_DIR ?? path.join(os.homedir(), '.cache', 'vontrel-bench', 'blank-expo');

const sourceFiles = ['package.json', 'package-lock.json', 'app.json', 'index.ts', 'App.tsx'];

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/**
 * The blank app's pins that differ from what the app's own lock file installs; a yardstick on
 * other versions would measure the difference between releases, not the app.
 * @returns {string[]}
 */
export function versionMismatches(blankPackage, appLock) {
  const mismatches = [];
  for (const [name, pinned] of Object.entries(blankPackage.dependencies ?? {})) {
    const installed = appLock.packages?.[`node_modules/${name}`]?.version;
    if (installed !== pinned) mismatches.push(`${name}: blank app ${pinned}, app ${installed ?? 'not installed'}`);
  }
  return mismatches;
}

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'] });
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} in ${cwd} failed (exit ${code}).`)),
    );
  });
}

function sourceDigest() {
  const hash = crypto.createHash('sha256');
  for (const name of ['package.json', 'package-lock.json'])
    hash.update(fs.readFileSync(path.join(blankSourceDir, name)));
  return hash.digest('hex');
}

function copyIfChanged(from, to) {
  const text = fs.readFileSync(from);
  if (!fs.existsSync(to) || !fs.readFileSync(to).equals(text)) fs.writeFileSync(to, text);
}

let ready;

/** Lays the blank app out in its cache folder and installs it from its lock file when that changed. */
export function ensureBlankApp() {
  ready ??= (async () => {
    const mismatches = versionMismatches(
      readJson(path.join(blankSourceDir, 'package.json')),
      readJson(path.join(repoRoot, 'package-lock.json')),
    );
    if (mismatches.length > 0) {
      throw new Error(
        `The blank app is pinned to other versions than the app:\n  ${mismatches.join('\n  ')}\nRun node bench/blankApp.mjs --update-lock.`,
      );
    }
    fs.mkdirSync(blankAppDir, { recursive: true });
    for (const name of sourceFiles) copyIfChanged(path.join(blankSourceDir, name), path.join(blankAppDir, name));
    // Written only after a whole install, so an interrupted one is redone, and so is a changed lock.
    const marker = path.join(blankAppDir, 'node_modules', '.vontrel-bench-installed');
    const digest = sourceDigest();
    if (!fs.existsSync(marker) || fs.readFileSync(marker, 'utf8') !== digest) {
      console.log(`Installing the blank Expo app from its lock file in ${blankAppDir}...`);
      await run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], blankAppDir);
      fs.writeFileSync(marker, digest);
    }
    return blankAppDir;
  })();
  return ready;
}

/**
 * Pins the blank app to the versions the app's lock installs and writes its lock from the app's,
 * so the packages both use resolve alike down to their own dependencies.
 */
async function updateLock() {
  const appLock = readJson(path.join(repoRoot, 'package-lock.json'));
  const packageFile = path.join(blankSourceDir, 'package.json');
  const blankPackage = readJson(packageFile);
  for (const name of Object.keys(blankPackage.dependencies)) {
    const installed = appLock.packages?.[`node_modules/${name}`]?.version;
    if (!installed) throw new Error(`The app's lock file installs no ${name}.`);
    blankPackage.dependencies[name] = installed;
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-bench-blank-lock-'));
  try {
    fs.writeFileSync(path.join(work, 'package.json'), `${JSON.stringify(blankPackage, null, 2)}\n`);
    fs.copyFileSync(path.join(repoRoot, 'package-lock.json'), path.join(work, 'package-lock.json'));
    await run('npm', ['install', '--package-lock-only', '--no-audit', '--no-fund', '--loglevel=error'], work);
    fs.copyFileSync(path.join(work, 'package.json'), packageFile);
    fs.copyFileSync(path.join(work, 'package-lock.json'), path.join(blankSourceDir, 'package-lock.json'));
    console.log('bench/blank-app/package.json and package-lock.json now follow the app.');
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv[2] !== '--update-lock') {
    console.error('Usage: node bench/blankApp.mjs --update-lock');
    process.exitCode = 2;
  } else {
    updateLock().catch((error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    });
  }
}
