/*
 * Runs `expo prebuild` in a temporary folder and checks the manifest and Gradle file it writes, as
 * plain text. `prebuild` sets up the folder, runs the command, reads both files and removes the
 * folder again, so a test holds only strings. One test passes the store settings and the other
 * none, so what must appear in the first must be absent from the second.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildSettingNames, storeBuildSettings } from '../../test/buildSettings';

const root = path.resolve(__dirname, '..', '..');

/**
 * The native Android project `expo prebuild` makes from these settings, in a folder of its own (the
 * project's files copied, its node_modules linked), without Gradle. Answers the files a test reads.
 */
function prebuild(settings: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-prebuild-'));
  try {
    for (const file of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts']) {
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    }
    for (const folder of ['plugins', 'assets'])
      fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
    // Linked rather than copied, so the config and its plugins find their packages without an
    // install in the new folder.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_GIT_STATUS: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // Deleted from the copy, not from `process.env`. A setting exported in the shell that runs the
    // tests would otherwise reach the development case; those the test passes are added
    // afterwards.
    for (const name of buildSettingNames) delete env[name];
    const result = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      { cwd: dir, env: { ...env, ...settings }, encoding: 'utf8' },
    );
    // The status is null when the command could not start or was killed, which counts as a failure
    // here too.
    if (result.status !== 0) throw new Error(`${result.stdout}${result.stderr}`);
    // Both files are read before `finally` deletes the folder.
    const read = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');
    return { manifest: read('app/src/main/AndroidManifest.xml'), appGradle: read('app/build.gradle') };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The lazy `*?` ends each match at the nearest closing tag, so neighbouring filters don't run
 * together. With no filter `match` gives null, turned into an empty list.
 */
const intentFilters = (manifest: string) => manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
/**
 * Dots are escaped, so `io.sentry.dsn` matches only itself. A missing entry gives undefined, which
 * the development test relies on.
 */
const metaData = (manifest: string, name: string) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];

describe('the Android project a build makes (expo prebuild)', () => {
  it('a store build opens https tracking links on its app-link host, verified, and sends crash reports', () => {
    const { manifest, appGradle } = prebuild({ VONTREL_BUILD_KIND: 'production', ...storeBuildSettings });

    const verified = intentFilters(manifest).filter((filter) => filter.includes('android:autoVerify="true"'));
    // Exactly one, so the checks below on `verified[0]` can't overlook a second verified filter.
    expect(verified).toHaveLength(1);
    expect(verified[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(verified[0]).toContain(
      '<data android:scheme="https" android:host="track.vontrel.com" android:pathPrefix="/track/"/>',
    );
    expect(verified[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(verified[0]).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    // The app's own scheme still opens too.
    expect(
      intentFilters(manifest).some((filter) => filter.includes('android:scheme="vontrel" android:host="track"')),
    ).toBe(true);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');

    // Sentry's Android SDK starts with the app; the release build uploads its source maps.
    expect(metaData(manifest, 'io.sentry.auto-init')).toBe('true');
    expect(metaData(manifest, 'io.sentry.dsn')).toBe(storeBuildSettings.VONTREL_CRASH_REPORT_DSN);
    expect(metaData(manifest, 'io.sentry.send-default-pii')).toBe('false');
    expect(appGradle).toContain('sentry.gradle');
  });

  it('a development build without those settings has neither the verified links nor crash reporting', () => {
    const { manifest, appGradle } = prebuild({});
    expect(intentFilters(manifest).filter((filter) => filter.includes('autoVerify'))).toEqual([]);
    expect(metaData(manifest, 'io.sentry.dsn')).toBeUndefined();
    expect(appGradle).not.toContain('sentry.gradle');
  });
});
