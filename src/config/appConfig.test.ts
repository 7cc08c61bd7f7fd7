import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildSettingNames, storeBuildSettings } from '../../test/buildSettings';

const root = path.resolve(__dirname, '..', '..');

/**
 * The attributes of an XML element sit under `$`, keyed with their namespace prefix, such as
 * "android:name" or "tools:node".
 */
interface ManifestEntry {
  $: Record<string, string>;
}

interface IntentFilter {
  action?: ManifestEntry[];
  category?: ManifestEntry[];
  data?: ManifestEntry[];
}

interface ApplicationEntry extends ManifestEntry {
  activity?: { 'intent-filter'?: IntentFilter[] }[];
}

interface Introspected {
  version: string;
  extra: { apiBaseUrl: string; serviceAreaCenter: string; buildKind: string };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission': ManifestEntry[]; application: ApplicationEntry[] } } };
    };
  };
}

/** The resolved app configuration with its Android manifest, as a build would see it. */
function expoConfig(settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...settings };
  for (const name of buildSettingNames) {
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
  // Throwing the tool's own text makes a failed run readable in the test report, where JSON.parse
  // would only complain about its input.
  if (status !== 0) throw new Error(output);
  const config = JSON.parse(stdout) as Introspected;
  const manifest = config._internal.modResults.android.manifest.manifest;
  // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission
  // even if a library declares it, so it counts as removed although it is listed.
  const removed = manifest['uses-permission']
    .filter((entry) => entry.$['tools:node'] === 'remove')
    .map((entry) => entry.$['android:name']);
  const kept = manifest['uses-permission']
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  // Activities without filters add nothing, and the flattened list no longer tells which activity
  // a filter came from.
  const intentFilters = (manifest.application[0].activity ?? []).flatMap((activity) => activity['intent-filter'] ?? []);
  return { config, removed, kept, intentFilters, cleartext: manifest.application[0].$['android:usesCleartextTraffic'] };
}

describe('app.config.ts', () => {
  it('a development build allows plain http to its development backend and drops the unused permissions', () => {
    const { config, removed, kept, cleartext } = manifestOf({});
    expect(config.extra.apiBaseUrl).toBe('http://localhost:3000/vontrel/');
    expect(config.extra.serviceAreaCenter).toBe('6.5244,3.3792');
    // Manifest attributes are strings, hence 'true' and not the boolean.
    expect(cleartext).toBe('true');
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
    );
    // A permission could be marked for removal in one entry and requested in another; this rules
    // out the second.
    expect(kept).not.toContain('android.permission.RECORD_AUDIO');
    expect(kept).toContain('android.permission.INTERNET');
  });

  it('opens tracking links ("vontrel://track/<number>") from a browser or a messenger', () => {
    // The default value turns a filter without actions or categories into an empty list, so the
    // comparison fails plainly instead of throwing here.
    const names = (entries: ManifestEntry[] = []) => entries.map((entry) => entry.$['android:name']);
    const { intentFilters } = manifestOf({});
    // Scheme and host must stand on the same data element; a filter that splits them over two is
    // not counted.
    const tracking = intentFilters.filter((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === 'vontrel' && data.$['android:host'] === 'track'),
    );
    expect(tracking).toHaveLength(1);
    expect(names(tracking[0].action)).toEqual(['android.intent.action.VIEW']);
    // Android needs BROWSABLE before a browser may open the link, and DEFAULT before an implicit
    // intent can reach the activity.
    expect(names(tracking[0].category)).toEqual(
      expect.arrayContaining(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']),
    );
  });

  it('a development web build may name its backend by path alone, and its maps services follow it', () => {
    const { status, output, stdout } = expoConfig({ VONTREL_API_BASE_URL: '/vontrel/' });
    if (status !== 0) throw new Error(output);
    const { extra } = JSON.parse(stdout) as { extra: { apiBaseUrl: string; mapsHost: string } };
    expect(extra).toMatchObject({ apiBaseUrl: '/vontrel/', mapsHost: '/' });
  });
});

interface EasProfile {
  extends?: string;
  env?: Record<string, string>;
  autoIncrement?: boolean;
}
const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
  cli: { appVersionSource?: string };
  build: Record<string, EasProfile>;
};

/** The environment EAS gives `expo config` under a build profile: its env and those it extends. */
function profileEnvironment(name: string): Record<string, string> {
  const profile = eas.build[name];
  const inherited = profile.extends ? profileEnvironment(profile.extends) : {};
  return { ...inherited, ...profile.env, EAS_BUILD_PROFILE: name };
}

describe('the EAS build profiles', () => {
  it.each(['development', 'preview'])(
    '%s: a development build, for the development backend over plain http, with no source-map upload',
    (name) => {
      const settings = profileEnvironment(name);
      expect(settings).toMatchObject({ VONTREL_BUILD_KIND: 'development', SENTRY_DISABLE_AUTO_UPLOAD: 'true' });
      const { config, cleartext } = manifestOf(settings);
      expect(config.extra.buildKind).toBe('development');
      expect(cleartext).toBe('true');
    },
  );

  it("production: a store build that speaks https only, at package.json's version with a build number EAS raises", () => {
    const settings = profileEnvironment('production');
    expect(settings.VONTREL_BUILD_KIND).toBe('production');
    // Source maps go up with every store build.
    expect(settings.SENTRY_DISABLE_AUTO_UPLOAD).toBeUndefined();
    expect(eas.cli.appVersionSource).toBe('remote');
    expect(eas.build.production.autoIncrement).toBe(true);

    const bare = expoConfig(settings);
    expect(bare.status).not.toBe(0);
    expect(bare.output).toContain('A production build needs the Paystack public key in VONTREL_PAYSTACK_PUBLIC_KEY');

    const { config, cleartext, removed } = manifestOf({ ...settings, ...storeBuildSettings });
    expect(config.extra.buildKind).toBe('production');
    expect(config.version).toBe(
      (JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }).version,
    );
    expect(cleartext).toBe('false');
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
    );
  });
});
