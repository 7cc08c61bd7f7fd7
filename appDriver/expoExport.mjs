import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compressWebExport } from '../scripts/compress-web.mjs';

/**
 * The public folder an Android export copies. public/ is the web site's root (pdf.js's worker and
 * Leaflet's style sheet, which only the browser uses), and Expo copies the public folder into an
 * export of any platform; Android's names a folder the project does not have, so it copies none.
 */
export const androidPublicFolder = 'public-android';

/**
 * `expo export` for one platform, offline. A web export gets its compressed copies, as the README's
 * export does, so it is served as the README serves it.
 *
 * Metro's transform cache does not notice a changed app config (the build-time settings are inlined
 * from it), so every export clears its cache; and each kind of build keeps its own cache folder, so
 * an export with other settings never leaves stale transforms in the one `npm run export:web` uses.
 *
 * @param {{ projectRoot: string, platform: 'web' | 'android', outputDir: string, cacheName: string, env?: Record<string, string>, extraArgs?: string[] }} options
 * @returns {Promise<void>}
 */
export async function expoExport({ projectRoot, platform, outputDir, cacheName, env = {}, extraArgs = [] }) {
  const cacheDir = path.join(os.tmpdir(), `vontrel-metro-${cacheName}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', '-p', platform, '--output-dir', outputDir, '--clear', ...extraArgs];
  const child = spawn('npx', args, {
    cwd: projectRoot,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      TMPDIR: cacheDir,
      ...(platform === 'web' ? {} : { EXPO_PUBLIC_FOLDER: androidPublicFolder }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-20000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`expo export -p ${platform} failed (exit ${code}):\n${output.split('\n').slice(-40).join('\n')}`);
  }
  if (platform === 'web') await compressWebExport(path.resolve(projectRoot, outputDir));
}
