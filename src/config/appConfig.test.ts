import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');

interface ManifestEntry {
  $: Record<string, string>;
}

interface Introspected {
  extra: { apiBaseUrl: string; serviceAreaCenter: string };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission': ManifestEntry[]; application: ManifestEntry[] } } };
    };
  };
}

/** The resolved app configuration with its Android manifest, as a build would see it. */
function expoConfig(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...settings };
  for (const name of [
    'VONTREL_BUILD_KIND',
    'EAS_BUILD_PROFILE',
    'VONTREL_API_BASE_URL',
    'VONTREL_SERVICE_AREA_CENTER',
  ]) {
    if (!(name in settings)) delete env[name];
  }
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env,
      encoding: 'utf8',
    },
  );
  return { status: result.status, output: `${result.stdout}${result.stderr}`, stdout: result.stdout };
}

function manifestOf(settings: Record<string, string>) {
  const { status, output, stdout } = expoConfig(settings);
  if (status !== 0) throw new Error(output);
  const config = JSON.parse(stdout) as Introspected;
  const manifest = config._internal.modResults.android.manifest.manifest;
  const removed = manifest['uses-permission']
    .filter((entry) => entry.$['tools:node'] === 'remove')
    .map((entry) => entry.$['android:name']);
  const kept = manifest['uses-permission']
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  return { config, removed, kept, cleartext: manifest.application[0].$['android:usesCleartextTraffic'] };
}

describe('app.config.ts', () => {
  it('a development build allows plain http to its development backend and drops the unused permissions', () => {
    const { config, removed, kept, cleartext } = manifestOf({});
    expect(config.extra.apiBaseUrl).toBe('http://localhost:3000/vontrel/');
    expect(config.extra.serviceAreaCenter).toBe('6.5244,3.3792');
    expect(cleartext).toBe('true');
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
    );
    expect(kept).not.toContain('android.permission.RECORD_AUDIO');
    expect(kept).toContain('android.permission.INTERNET');
  });

  it.each([[{ VONTREL_BUILD_KIND: 'production' }], [{ EAS_BUILD_PROFILE: 'production' }]])(
    'a production build (%p) speaks https only',
    (kind) => {
      const { config, cleartext, removed } = manifestOf({
        ...kind,
        VONTREL_API_BASE_URL: 'https://api.vontrel.example/vontrel/',
      });
      expect(config.extra.apiBaseUrl).toBe('https://api.vontrel.example/vontrel/');
      expect(cleartext).toBe('false');
      expect(removed).toEqual(
        expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
      );
    },
  );

  it.each([
    [
      'the default http address',
      { VONTREL_BUILD_KIND: 'production' },
      'A production build needs an https address in VONTREL_API_BASE_URL, not "http://localhost:3000/vontrel/"',
    ],
    [
      'an address that is no URL',
      { VONTREL_BUILD_KIND: 'production', VONTREL_API_BASE_URL: 'api.vontrel.example' },
      'not "api.vontrel.example"',
    ],
    [
      'a service area that is no coordinate',
      { VONTREL_SERVICE_AREA_CENTER: '6.5244;3.3792' },
      'VONTREL_SERVICE_AREA_CENTER must be "latitude,longitude" in degrees, such as "6.5244,3.3792", not "6.5244;3.3792"',
    ],
    [
      'an unknown build kind',
      { VONTREL_BUILD_KIND: 'release' },
      'VONTREL_BUILD_KIND must be "development" or "production", not "release"',
    ],
  ])('refuses %s with a clear message', (_case, settings, message) => {
    const { status, output } = expoConfig(settings);
    expect(status).not.toBe(0);
    expect(output).toContain(message);
  });
});
