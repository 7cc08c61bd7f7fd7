import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest } from 'expo/config-plugins';

import packageJson from './package.json';

// Settings are fixed at build time; secrets default to empty so none is ever committed.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The Firebase project file of the Android build is never committed: its path comes from the
// environment, and without it the app builds all the same, with push notifications off.
const googleServicesFile = process.env.VONTREL_GOOGLE_SERVICES_FILE || undefined;

/** "production" for store builds (VONTREL_BUILD_KIND, or the EAS profile of that name); "development" otherwise. */
function buildKind(): 'development' | 'production' {
  const given = process.env.VONTREL_BUILD_KIND ?? '';
  if (given !== '' && given !== 'development' && given !== 'production') {
    throw new Error(`VONTREL_BUILD_KIND must be "development" or "production", not "${given}"`);
  }
  // The EAS profile "production" makes a store build whatever the build kind says; the release
  // checks then refuse a build kind of "development" (buildKindProblems).
  return given === 'production' || process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development';
}

// ---- Release checks: what a store build must not ship with, one message each, all listed together.

/** The settings a store build is checked on, as the environment gives them. */
export type ReleaseEnvironment = Partial<Record<string, string>>;

/** The development defaults that must never reach a customer's phone. */
const developmentPlaceholders = {
  VONTREL_SUPPORT_EMAIL: 'support@vontrel.example',
  VONTREL_SUPPORT_PHONE: '+2348000000000',
  VONTREL_FAQ_CONTACT_EMAIL: 'faq@vontrel.example',
} as const;

/** Why a phone out in the world could not reach `host`, or undefined when it could. */
function unreachableHostProblem(host: string): string | undefined {
  const name = host.toLowerCase().replace(/^\[|\]$/g, '');
  if (name === '10.0.2.2') return "the Android emulator's address of the machine it runs on (10.0.2.2)";
  if (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name === '::1' ||
    /^127\./.test(name) ||
    name === '0.0.0.0'
  ) {
    return `a loopback address (${host}), which on a phone is the phone itself`;
  }
  const ipv4 = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(name);
  if (ipv4) {
    const [a, b] = [Number(ipv4[1]), Number(ipv4[2])];
    if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)) {
      return `a private-network address (${host})`;
    }
  }
  if (/^f[cd][0-9a-f]{2}:/.test(name) || /^fe80:/.test(name)) return `a private-network address (${host})`;
  return undefined;
}

/** The faults of an address that every customer's phone must reach over https. */
function addressProblems(name: string, value: string): string[] {
  if (value !== value.trim()) return [`${name} has a space at its start or end: "${value}"`];
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return [`A production build needs an https address in ${name}, not "${value}"`];
  }
  const problems: string[] = [];
  if (url.protocol !== 'https:') problems.push(`A production build needs an https address in ${name}, not "${value}"`);
  // The credentials are not repeated in the message: they may be real ones.
  if (url.username !== '' || url.password !== '') problems.push(`${name} must not hold a user name or password`);
  const unreachable = unreachableHostProblem(url.hostname);
  if (unreachable) problems.push(`${name} must be an address phones reach, not ${unreachable}`);
  return problems;
}

/** Paystack's public key of the live account; its secret key must never be inside the app. */
function paystackKeyProblems(key: string): string[] {
  const given = key.trim();
  if (given === '') return ['A production build needs the Paystack public key in VONTREL_PAYSTACK_PUBLIC_KEY'];
  if (/^sk_/i.test(given)) {
    return [
      'VONTREL_PAYSTACK_PUBLIC_KEY holds a Paystack secret key (sk_…): a secret key must never be in the app, ' +
        'where anyone can read it; give the public key (pk_live_…) and revoke that secret key',
    ];
  }
  if (/^pk_test_/.test(given)) {
    return [
      'A production build takes real payments: VONTREL_PAYSTACK_PUBLIC_KEY must be the live key (pk_live_…), not a test key',
    ];
  }
  if (!/^pk_live_\w+$/.test(given)) {
    return ["VONTREL_PAYSTACK_PUBLIC_KEY must be Paystack's live public key (pk_live_…)"];
  }
  return [];
}

/** A build kind of "development" under the EAS profile "production" would ship a development build. */
function buildKindProblems(env: ReleaseEnvironment): string[] {
  return env.EAS_BUILD_PROFILE === 'production' && env.VONTREL_BUILD_KIND === 'development'
    ? ['The EAS profile "production" makes a store build: VONTREL_BUILD_KIND must not be "development" there']
    : [];
}

/**
 * Every way a production build would ship wrong, one message each: a release manifest refuses plain
 * http, a build without its keys has no maps or no card payments, a secret key in the app is every
 * reader's, the sandbox card form takes no real money, and placeholders reach no one.
 */
export function releaseProblems(extra: Record<string, unknown>, env: ReleaseEnvironment = process.env): string[] {
  const text = (key: string) => (typeof extra[key] === 'string' ? (extra[key] as string) : '');
  const problems: string[] = [...buildKindProblems(env)];
  problems.push(...addressProblems('VONTREL_API_BASE_URL', text('apiBaseUrl')));
  problems.push(...paystackKeyProblems(text('paystackPublicKey')));
  const mapsKey = text('mapsApiKey').trim();
  if (mapsKey === '') problems.push('A production build needs the maps API key in VONTREL_MAPS_API_KEY');
  else if (mapsKey === developmentMapsKey) {
    problems.push(`VONTREL_MAPS_API_KEY is the development default "${developmentMapsKey}": give the real maps key`);
  }
  problems.push(...addressProblems('VONTREL_MAPS_HOST', text('mapsHost')));
  problems.push(...addressProblems('VONTREL_MAP_TILE_URL', text('mapTileUrl')));
  const missingParts = ['{z}', '{x}', '{y}'].filter((part) => !text('mapTileUrl').includes(part));
  if (missingParts.length > 0) {
    problems.push(`VONTREL_MAP_TILE_URL must hold {z}, {x} and {y}; it lacks ${missingParts.join(', ')}`);
  }
  const contacts = [
    ['VONTREL_SUPPORT_EMAIL', text('supportEmail')],
    ['VONTREL_SUPPORT_PHONE', text('supportPhone')],
    ['VONTREL_FAQ_CONTACT_EMAIL', text('faqContactEmail')],
  ] as const;
  for (const [name, value] of contacts) {
    if (value.trim() === '' || value.trim() === developmentPlaceholders[name]) {
      problems.push(`A production build needs the real contact in ${name}, not the development placeholder "${value}"`);
    }
  }
  for (const flag of ['EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX', 'EXPO_PUBLIC_VONTREL_CRASH_TEST']) {
    const value = env[flag] ?? '';
    if (value === '') continue;
    problems.push(
      flag === 'EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX'
        ? `A production build takes real card payments: unset EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX (it is "${value}")`
        : `A production build carries no crash test: unset EXPO_PUBLIC_VONTREL_CRASH_TEST (it is "${value}")`,
    );
  }
  problems.push(...appLinkReleaseProblems(extra));
  problems.push(...crashReportReleaseProblems(text('crashReportDsn')));
  return problems;
}

/**
 * "lat,lng" where the booking map looks without the phone's position (central Lagos by default).
 * The config loader cannot import the app's modules, so the check is written here as the app reads it
 * (src/config/serviceArea.ts): a value the app could not read stops the build.
 */
function serviceAreaCenter(): string {
  const given = env('VONTREL_SERVICE_AREA_CENTER', '6.5244,3.3792');
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(given);
  if (!match || Math.abs(Number(match[1])) > 90 || Math.abs(Number(match[2])) > 180) {
    throw new Error(
      `VONTREL_SERVICE_AREA_CENTER must be "latitude,longitude" in degrees, such as "6.5244,3.3792", not "${given}"`,
    );
  }
  return given;
}

/**
 * Android 9 and older let the camera store its photo only with the right to write to shared storage;
 * later versions never ask for it, and nothing else in the app reads or writes there.
 */
const withStorageForOldCameras = (config: ExpoConfig): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    const permissions = (mod.modResults.manifest['uses-permission'] ??= []);
    const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const entry = permissions.find((each) => each.$['android:name'] === name);
    const limited = { 'android:name': name, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' };
    if (entry) entry.$ = { ...entry.$, ...limited };
    else permissions.push({ $: limited });
    return mod;
  });

// The id of the app's one notification channel, "general" (src/controllers/pushNotification): the
// config loader cannot import the app's modules, so a test holds the two together.
const generalChannelId = '1';

/** Plain http only where a development backend on this machine or the local network is expected. */
const withCleartextTraffic = (config: ExpoConfig, allowed: boolean): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    }
    return mod;
  });

// ---- Tracking links: https://<VONTREL_APP_LINK_HOST>/track/<number> opens the app, verified by the
// site's .well-known/assetlinks.json (written into the web export by scripts/writeAppLinks.mjs).

const hostName = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const sha256Fingerprint = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** The host of the https tracking links; empty when none is set, and links then use the app's scheme. */
const appLinkHost = (): string => env('VONTREL_APP_LINK_HOST', '');

/** The release certificate's SHA-256 fingerprints (comma-separated), in the form assetlinks.json lists them. */
const certificateFingerprints = (): string[] =>
  env('VONTREL_ANDROID_CERT_SHA256', '')
    .split(',')
    .map((each) => each.trim().toUpperCase())
    .filter((each) => each !== '');

/** Faults of the tracking-link settings in any build: a host with more than a name, a fingerprint misread. */
function appLinkSettingProblems(extra: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const host = String(extra.appLinkHost ?? '');
  if (host !== '' && !hostName.test(host)) {
    problems.push(`VONTREL_APP_LINK_HOST must be a host name alone, such as track.vontrel.com, not "${host}"`);
  }
  for (const fingerprint of (extra.androidCertSha256 as string[] | undefined) ?? []) {
    if (!sha256Fingerprint.test(fingerprint)) {
      problems.push(
        `VONTREL_ANDROID_CERT_SHA256 must list SHA-256 fingerprints as 32 hex pairs joined by ":", not "${fingerprint}"`,
      );
    }
  }
  return problems;
}

function appLinkReleaseProblems(extra: Record<string, unknown>): string[] {
  const problems: string[] = [];
  const host = String(extra.appLinkHost ?? '');
  if (host === '') {
    problems.push(
      'A production build needs the host of its tracking links in VONTREL_APP_LINK_HOST, such as track.vontrel.com',
    );
  } else {
    const unreachable = unreachableHostProblem(host);
    if (unreachable) problems.push(`VONTREL_APP_LINK_HOST must be a host phones reach, not ${unreachable}`);
  }
  if (((extra.androidCertSha256 as string[] | undefined) ?? []).length === 0) {
    problems.push(
      'A production build needs the SHA-256 fingerprint of the release signing certificate in ' +
        "VONTREL_ANDROID_CERT_SHA256, for the site's .well-known/assetlinks.json",
    );
  }
  return problems;
}

/** Android opens https tracking links on the app-link host itself, once the site's assetlinks.json vouches for it. */
const appLinkIntentFilters = (host: string): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> =>
  host === ''
    ? []
    : [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'https', host, pathPrefix: '/track/' }],
        },
      ];

// ---- Crash reports: Sentry's service. Its Expo plugin brings the Android SDK (native crashes) and the
// release build's source-map upload; the app's own small client (src/platform/crashReports) sends the
// JavaScript errors. Everything is off while VONTREL_CRASH_REPORT_DSN is empty.

const sentryDsn = /^(https?):\/\/[0-9a-f]+@[a-z0-9.-]+(:\d+)?(\/[\w.-]+)*\/\d+$/i;

function crashReportSettingProblems(dsn: string): string[] {
  return dsn !== '' && !sentryDsn.test(dsn)
    ? [
        `VONTREL_CRASH_REPORT_DSN must be a Sentry DSN, such as https://<public key>@o1.ingest.sentry.io/<project>, not "${dsn}"`,
      ]
    : [];
}

function crashReportReleaseProblems(dsn: string): string[] {
  return dsn.startsWith('http:')
    ? ['A production build sends crash reports over https only: VONTREL_CRASH_REPORT_DSN is http']
    : [];
}

/** The Android SDK starts with the app (before any JavaScript runs), sending nothing personal. */
const withNativeCrashReports = (config: ExpoConfig, dsn: string, release: string, environment: string): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const values: Record<string, string> = {
      // The React Native package turns the SDK's own start off, for a JavaScript start the app does not use.
      'io.sentry.auto-init': 'true',
      'io.sentry.dsn': dsn,
      'io.sentry.release': release,
      'io.sentry.environment': environment,
      'io.sentry.send-default-pii': 'false',
      'io.sentry.attach-screenshot': 'false',
      'io.sentry.attach-view-hierarchy': 'false',
    };
    for (const application of manifest.application ?? []) {
      const kept = (application['meta-data'] ?? []).filter((entry) => !(entry.$['android:name'] in values));
      application['meta-data'] = [
        ...kept,
        ...Object.entries(values).map(([name, value]) => ({
          $: { 'android:name': name, 'android:value': value, 'tools:replace': 'android:value' },
        })),
      ];
    }
    return mod;
  });

/** The crash reporter's settings and plugins; none of it when there is no DSN. */
function withCrashReports(config: ExpoConfig, production: boolean): ExpoConfig {
  const dsn = env('VONTREL_CRASH_REPORT_DSN', '').trim();
  const release = `${config.android?.package}@${config.version}`;
  const environment = production ? 'production' : 'development';
  const extra = { ...config.extra, crashReportDsn: dsn, crashReportRelease: release, buildKind: environment };
  if (dsn === '') return { ...config, extra };
  const sentryPlugin: [string, Record<string, string>] = [
    '@sentry/react-native/expo',
    // Named even when empty, so the plugin leaves them to SENTRY_ORG and SENTRY_PROJECT at build time.
    {
      organization: env('SENTRY_ORG', ''),
      project: env('SENTRY_PROJECT', ''),
      url: env('SENTRY_URL', 'https://sentry.io/'),
    },
  ];
  return withNativeCrashReports(
    { ...config, extra, plugins: [...(config.plugins ?? []), sentryPlugin] },
    dsn,
    release,
    environment,
  );
}

// ---- Store-build parts: the version, the tracking links and the crash reports, added to the app's config.

function withStoreBuildParts(config: ExpoConfig, production: boolean): ExpoConfig {
  const host = appLinkHost();
  const withLinks: ExpoConfig = {
    ...config,
    // One version, package.json's; the build number (versionCode) is EAS's, raised for every store build.
    version: packageJson.version,
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), ...appLinkIntentFilters(host)],
    },
    extra: { ...config.extra, appLinkHost: host, androidCertSha256: certificateFingerprints() },
  };
  return withCrashReports(withLinks, production);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const production = buildKind() === 'production';
  const resolved = withStoreBuildParts(
    appConfig(config, env('VONTREL_API_BASE_URL', 'http://localhost:3000/vontrel/')),
    production,
  );
  const extra = resolved.extra ?? {};
  const problems = [
    ...appLinkSettingProblems(extra),
    ...crashReportSettingProblems(String(extra.crashReportDsn ?? '')),
    ...(production ? releaseProblems(extra) : []),
  ];
  // Every problem at once, so one build tells all that is left to set.
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return withStorageForOldCameras(withCleartextTraffic(resolved, !production));
};

// Release builds say so; anything else is a development build, whose maps services are the development backend's.
const isReleaseBuild = buildKind() === 'production';
/** The development backend answers the maps services at its own origin ("/" for one named by path alone). */
function originOf(url: string): string {
  if (url.startsWith('/')) return '/';
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}
const developmentMapsKey = 'development';
const mapsApiKey = env('VONTREL_MAPS_API_KEY', isReleaseBuild ? '' : developmentMapsKey);

const appConfig = (config: ConfigContext['config'], apiBaseUrl: string): ExpoConfig => ({
  ...config,
  name: 'Vontrel',
  slug: 'vontrel-customer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'vontrel',
  android: {
    package: 'com.vontrel.customer',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#8887D3' },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    // Added by libraries, never used: the app records no sound, draws over no other app, downloads
    // nothing through the system, schedules no notification to survive a restart and reads no shared
    // storage (pictures come through the picker, documents from the app's own files).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
    config: { googleMaps: { apiKey: mapsApiKey } },
    // Tracking links ("vontrel://track/<number>") open the app on that shipment.
    intentFilters: [
      {
        action: 'VIEW',
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'vontrel', host: 'track' }],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-location', { locationWhenInUsePermission: 'Vontrel uses your location to pick up your package.' }],
    '@config-plugins/react-native-pdf',
    // The crop screen's toolbar in the brand colours; the library offers no way to set its title.
    [
      'expo-image-picker',
      { microphonePermission: false, colors: { cropToolbarColor: '#8887D3', cropToolbarIconColor: '#C6C6D0' } },
    ],
    // Android draws a notification's small icon from its alpha: the logo's mark, white on transparent.
    // Pushes that come while the app is in the background go to the app's "general" channel.
    [
      'expo-notifications',
      { icon: './assets/images/notification-icon.png', color: '#8887D3', defaultChannel: generalChannelId },
    ],
    // The launch screen: the logo on the brand colour, as the app's own splash screen shows it.
    ['expo-splash-screen', { image: './assets/images/logo.png', imageWidth: 100, backgroundColor: '#8887D3' }],
    './plugins/withLinkQueries',
  ],
  extra: {
    apiBaseUrl,
    mapsApiKey,
    mapsHost: env('VONTREL_MAPS_HOST', isReleaseBuild ? 'https://maps.googleapis.com' : originOf(apiBaseUrl)),
    mapTileUrl: env('VONTREL_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    mapTileAttribution: env('VONTREL_MAP_TILE_ATTRIBUTION', '© OpenStreetMap contributors'),
    paystackPublicKey: env('VONTREL_PAYSTACK_PUBLIC_KEY', ''),
    supportEmail: env('VONTREL_SUPPORT_EMAIL', 'support@vontrel.example'),
    supportPhone: env('VONTREL_SUPPORT_PHONE', '+2348000000000'),
    faqContactEmail: env('VONTREL_FAQ_CONTACT_EMAIL', 'faq@vontrel.example'),
    serviceAreaCenter: serviceAreaCenter(),
    pushNotifications: googleServicesFile !== undefined,
  },
});
