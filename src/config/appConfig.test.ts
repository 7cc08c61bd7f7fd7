/*
 * Runs the Expo command line in a child process for each case and checks either the configuration
 * it resolves or the message it stops with. A case hands its settings to expoConfig, which turns
 * them into environment variables and returns the exit status with the printed text. Cases that
 * look at the Android side go through manifestOf, which throws when the run fails and picks the
 * permissions, intent filters and cleartext flag out of the JSON. Cases that expect a refusal call
 * expoConfig directly, because they need the failing status and the text.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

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

/**
 * Names just the parts read below. The JSON is cast to this shape, so a change in the tool's
 * output shows up as a failing case and not as a type error.
 */
interface Introspected {
  extra: { apiBaseUrl: string; serviceAreaCenter: string };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission': ManifestEntry[]; application: ApplicationEntry[] } } };
    };
  };
}

/** The resolved app configuration with its Android manifest, as a build would see it. */
function expoConfig(settings: Record<string, string>) {
  // The case's settings are spread last, so they win over both the inherited environment and the
  // two Expo switches.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', ...settings };
  // These names are cleared because a value exported in the shell that runs the tests would
  // otherwise reach the child process and change the outcome. A new setting that the app
  // configuration reads belongs in this list too.
  for (const name of [
    'VONTREL_BUILD_KIND',
    'EAS_BUILD_PROFILE',
    'VONTREL_API_BASE_URL',
    'VONTREL_PAYSTACK_PUBLIC_KEY',
    'VONTREL_MAPS_API_KEY',
    'VONTREL_MAPS_HOST',
    'VONTREL_MAP_TILE_URL',
    'EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX',
    'VONTREL_SERVICE_AREA_CENTER',
  ]) {
    // The test is for presence, not for content: a case that passes VONTREL_MAPS_API_KEY as ''
    // keeps the empty value, while one that leaves it out gets it removed.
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
  // Messages are looked for in both streams together, but JSON is parsed from stdout alone, where
  // a warning on stderr cannot spoil it.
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

/** Everything a store build must be given. */
const release = {
  VONTREL_BUILD_KIND: 'production',
  VONTREL_API_BASE_URL: 'https://api.vontrel.example/vontrel/',
  VONTREL_PAYSTACK_PUBLIC_KEY: 'pk_live_example',
  VONTREL_MAPS_API_KEY: 'maps-key-example',
};

/**
 * These are matched as parts of the output. The first three stop before any mention of the
 * rejected value, so they fit whatever was given; the last three quote the exact value their case
 * passes in.
 */
const releaseMessages = {
  api: 'A production build needs an https address in VONTREL_API_BASE_URL',
  paystack: 'A production build needs the Paystack public key in VONTREL_PAYSTACK_PUBLIC_KEY',
  mapsKey: 'A production build needs the maps API key in VONTREL_MAPS_API_KEY',
  mapsHost: 'A production build needs an https address in VONTREL_MAPS_HOST, not "http://maps.vontrel.example"',
  tiles:
    'A production build needs an https address in VONTREL_MAP_TILE_URL, not "http://tiles.vontrel.example/{z}/{x}/{y}.png"',
  sandbox: 'A production build takes real card payments: unset EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX (it is "1")',
};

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

  it.each([[{ VONTREL_BUILD_KIND: 'production' }], [{ EAS_BUILD_PROFILE: 'production' }]])(
    'a production build (%p) speaks https only',
    (kind) => {
      // The build kind is taken out of the release settings so that the second row depends on
      // EAS_BUILD_PROFILE alone. The first row puts it back through `kind`.
      const { VONTREL_BUILD_KIND: _kind, ...settings } = release;
      const { config, cleartext, removed } = manifestOf({ ...settings, ...kind });
      expect(config.extra.apiBaseUrl).toBe('https://api.vontrel.example/vontrel/');
      expect(cleartext).toBe('false');
      expect(removed).toEqual(
        expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']),
      );
    },
  );

  it('a development web build may name its backend by path alone, and its maps services follow it', () => {
    const { status, output, stdout } = expoConfig({ VONTREL_API_BASE_URL: '/vontrel/' });
    if (status !== 0) throw new Error(output);
    const { extra } = JSON.parse(stdout) as { extra: { apiBaseUrl: string; mapsHost: string } };
    expect(extra).toMatchObject({ apiBaseUrl: '/vontrel/', mapsHost: '/' });
  });

  it.each([
    ['an empty Paystack key', { VONTREL_PAYSTACK_PUBLIC_KEY: ' ' }, 'paystack'],
    ['no maps key', { VONTREL_MAPS_API_KEY: '' }, 'mapsKey'],
    ['an http maps host', { VONTREL_MAPS_HOST: 'http://maps.vontrel.example' }, 'mapsHost'],
    ['an http tile address', { VONTREL_MAP_TILE_URL: 'http://tiles.vontrel.example/{z}/{x}/{y}.png' }, 'tiles'],
    ['the sandbox payment flag', { EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX: '1' }, 'sandbox'],
  ] as const)('a production build with %s stops with that one message', (_case, change, problem) => {
    // The change is spread over a complete set of release settings, so one value is wrong and the
    // others are acceptable.
    const { status, output } = expoConfig({ ...release, ...change });
    expect(status).not.toBe(0);
    // Collecting every known message that appears lets one comparison prove two things: the
    // expected problem is reported, and none of the other five is.
    const shown = Object.entries(releaseMessages).filter(([, message]) => output.includes(message));
    expect(shown.map(([name]) => name)).toEqual([problem]);
  });

  it('a production build with nothing set lists every problem at once', () => {
    const { status, output } = expoConfig({ VONTREL_BUILD_KIND: 'production' });
    expect(status).not.toBe(0);
    // Each message is looked for separately, so their order and any further text do not matter.
    for (const name of ['api', 'paystack', 'mapsKey'] as const) expect(output).toContain(releaseMessages[name]);
  });

  it.each([
    [
      'an address by path alone',
      { VONTREL_BUILD_KIND: 'production', VONTREL_API_BASE_URL: '/vontrel/' },
      'A production build needs an https address in VONTREL_API_BASE_URL, not "/vontrel/"',
    ],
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
    // The service area row sets no build kind, so that check has to hold for development builds as
    // well.
    const { status, output } = expoConfig(settings);
    expect(status).not.toBe(0);
    expect(output).toContain(message);
  });
});
