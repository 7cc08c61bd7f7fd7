import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest } from 'expo/config-plugins';

// Settings are fixed at build time; secrets default to empty so none is ever committed.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The Firebase project file of the Android build is never committed: its path comes from the
// environment, and without it the app builds all the same, with push notifications off.
const googleServicesFile = process.env.VONTREL_GOOGLE_SERVICES_FILE || undefined;

/** "production" for store builds (VONTREL_BUILD_KIND, or the EAS profile of that name); "development" otherwise. */
function buildKind(): 'development' | 'production' {
  const given = process.env.VONTREL_BUILD_KIND ?? (process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : '');
  if (given === '' || given === 'development') return 'development';
  if (given === 'production') return 'production';
  throw new Error(`VONTREL_BUILD_KIND must be "development" or "production", not "${given}"`);
}

const isHttps = (url: string): boolean => {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
};

/**
 * What a production build must not ship with, one message each: a release manifest refuses plain
 * http, a build without its keys has no maps or no card payments, and the sandbox card form takes
 * no real money.
 */
export function releaseProblems(extra: Record<string, unknown>): string[] {
  const text = (key: string) => (typeof extra[key] === 'string' ? (extra[key] as string) : '');
  const problems: string[] = [];
  if (!isHttps(text('apiBaseUrl'))) {
    problems.push(`A production build needs an https address in VONTREL_API_BASE_URL, not "${text('apiBaseUrl')}"`);
  }
  if (text('paystackPublicKey').trim() === '') {
    problems.push('A production build needs the Paystack public key in VONTREL_PAYSTACK_PUBLIC_KEY');
  }
  if (text('mapsApiKey').trim() === '') {
    problems.push('A production build needs the maps API key in VONTREL_MAPS_API_KEY');
  }
  if (!isHttps(text('mapsHost'))) {
    problems.push(`A production build needs an https address in VONTREL_MAPS_HOST, not "${text('mapsHost')}"`);
  }
  if (!isHttps(text('mapTileUrl'))) {
    problems.push(`A production build needs an https address in VONTREL_MAP_TILE_URL, not "${text('mapTileUrl')}"`);
  }
  const sandbox = process.env.EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX ?? '';
  if (sandbox !== '') {
    problems.push(
      `A production build takes real card payments: unset EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX (it is "${sandbox}")`,
    );
  }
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

export default ({ config }: ConfigContext): ExpoConfig => {
  const production = buildKind() === 'production';
  const resolved = appConfig(config, env('VONTREL_API_BASE_URL', 'http://localhost:3000/vontrel/'));
  const problems = production ? releaseProblems(resolved.extra ?? {}) : [];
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
const mapsApiKey = env('VONTREL_MAPS_API_KEY', isReleaseBuild ? '' : 'development');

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
