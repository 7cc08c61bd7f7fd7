import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expoExport } from './expoExport.mjs';

export const repoRoot = path.resolve(__dirname, '..');

const defaultPort = 3210;

/**
 * The first port of the journeys' range: each test worker serves the app on a port of its own,
 * counting up from this one (E2E_PORT).
 */
export const e2ePort = parsePort(process.env.E2E_PORT, defaultPort);

/** Where the app is served on one port of the range. */
export const originOnPort = (port: number): string => `http://127.0.0.1:${port}`;
export const e2eOrigin = originOnPort(e2ePort);
export const e2eApiBaseUrl = `${e2eOrigin}/vontrel/`;

// The build names its backend by path alone, so one build serves on every port of the range.
const buildApiBaseUrl = '/vontrel/';

/** The signing certificate the journeys' site vouches for in its .well-known/assetlinks.json. */
export const e2eCertificateFingerprint = Array.from({ length: 32 }, (_, index) =>
  (0xa0 + index).toString(16).toUpperCase(),
).join(':');

// A run with another first port gets a build folder of its own, so it can go on beside a run on the
// usual ports without replacing the build that run is serving.
export const e2eDistDir =
  e2ePort === defaultPort ? path.join(repoRoot, 'dist-e2e') : path.join(repoRoot, 'artifacts', `dist-e2e-${e2ePort}`);

function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`E2E_PORT must be a port number, not "${text}".`);
  return port;
}

// Records the settings a build has baked in, so a build made with others is never reused.
const stampFile = path.join(e2eDistDir, 'e2e-build.json');

function existingBuildFits(): boolean {
  try {
    const stamp = fs.readFileSync(stampFile, 'utf8');
    return stamp === stampText() && fs.existsSync(path.join(e2eDistDir, 'index.html'));
  } catch {
    return false;
  }
}

/**
 * Where the journeys' build sends crash reports: a port just below the range, on which the crash
 * journey listens (a DSN names a whole address, so it cannot follow the page's port).
 */
export const crashReceiverPort = e2ePort - 1;
export const e2eCrashReportKey = 'e2e0c0ffee';

const buildSettings = {
  VONTREL_API_BASE_URL: buildApiBaseUrl,
  EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX: '1',
  VONTREL_ANDROID_CERT_SHA256: e2eCertificateFingerprint,
  VONTREL_CRASH_REPORT_DSN: `http://${e2eCrashReportKey}@127.0.0.1:${crashReceiverPort}/1`,
  // The development-only trigger of a render error, which no store build may carry.
  EXPO_PUBLIC_VONTREL_CRASH_TEST: '1',
};

const stampText = () => `${JSON.stringify(buildSettings)}\n`;

let building: Promise<'built' | 'reused'> | undefined;

/** Exports the web build for journeys once per process; E2E_SKIP_BUILD=1 reuses a fitting existing one. */
export function ensureWebBuild(): Promise<'built' | 'reused'> {
  building ??= (async () => {
    if (process.env.E2E_SKIP_BUILD === '1' && existingBuildFits()) return 'reused';
    await expoExport({
      projectRoot: repoRoot,
      platform: 'web',
      outputDir: path.relative(repoRoot, e2eDistDir),
      cacheName: `e2e-${e2ePort}`,
      // The journeys pay with the sandbox card form, which only a build with this flag carries.
      env: buildSettings,
    });
    // The site's half of the Android app links, as `npm run export:web` writes it.
    const appLinks = spawnSync(process.execPath, ['scripts/writeAppLinks.mjs', e2eDistDir], {
      cwd: repoRoot,
      env: { ...process.env, ...buildSettings },
      encoding: 'utf8',
    });
    if (appLinks.status !== 0) throw new Error(`scripts/writeAppLinks.mjs failed:\n${appLinks.stderr}`);
    fs.writeFileSync(stampFile, stampText());
    return 'built';
  })();
  return building;
}

if (require.main === module) {
  const started = Date.now();
  console.log(`Web export for journeys, backend at ${buildApiBaseUrl} on the page’s own origin:`);
  ensureWebBuild().then(
    (outcome) =>
      console.log(
        outcome === 'reused'
          ? `Reusing the web export in ${path.relative(repoRoot, e2eDistDir)}/ (E2E_SKIP_BUILD=1).`
          : `Web export ready in ${path.relative(repoRoot, e2eDistDir)}/ (${((Date.now() - started) / 1000).toFixed(1)} s).`,
      ),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
