import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettingNames } from './buildSettings';

const root = path.resolve(__dirname, '..');

/** The files of a project `expo prebuild` wrote, read from its app's `src/main` or from `android/`. */
export interface PrebuiltProject {
  /** A file under `android/app/src/main/`. */
  main(relative: string): string;
  /** A file under `android/`. */
  android(relative: string): string;
  /** A file under `android/app/src/main/`, as bytes (pictures). */
  mainBytes(relative: string): Buffer;
  remove(): void;
}

/**
 * The native Android project `expo prebuild` makes from these build settings (and no others), in a
 * folder of its own (the project's files copied, its node_modules linked), without Gradle: what a
 * release build compiles, before Gradle merges in the libraries' manifests.
 */
export function prebuildAndroid(settings: Record<string, string>): PrebuiltProject {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-prebuild-'));
  try {
    for (const file of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts']) {
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    for (const folder of ['plugins', 'assets']) {
      fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    for (const name of buildSettingNames) delete env[name];
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      [
        'prebuild',
        '--platform',
        'android',
        '--no-install',
        '--template',
        path.join(root, 'node_modules', 'expo', 'template.tgz'),
      ],
      { cwd: dir, env: { ...env, ...settings }, encoding: 'utf8' },
    );
    if (result.status !== 0) throw new Error(`${result.stdout}${result.stderr}`);
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const mainFolder = path.join(dir, 'android', 'app', 'src', 'main');
  return {
    main: (relative) => fs.readFileSync(path.join(mainFolder, relative), 'utf8'),
    android: (relative) => fs.readFileSync(path.join(dir, 'android', relative), 'utf8'),
    mainBytes: (relative) => fs.readFileSync(path.join(mainFolder, relative)),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
