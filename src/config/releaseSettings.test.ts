import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettingNames, certificateFingerprint as fingerprint, storeBuildSettings } from '../../test/buildSettings';

/** A store build's settings that pass. */
const goodRelease: Record<string, string> = { VONTREL_BUILD_KIND: 'production', ...storeBuildSettings };

/** What the config says of these settings: the problems it refuses them for, or none. */
function problemsOf(settings: Record<string, string>): string[] {
  const saved = { ...process.env };
  for (const name of buildSettingNames) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let config: ((context: ConfigContext) => ExpoConfig) | undefined;
    // The config reads the environment as it loads, as a build's fresh process does.
    jest.isolateModules(() => {
      config = (jest.requireActual('../../app.config') as { default: typeof config }).default;
    });
    config!({ config: {} } as ConfigContext);
    return [];
  } catch (error) {
    return (error as Error).message.split('\n');
  } finally {
    process.env = saved;
  }
}

describe('a store build refuses what would ship wrong', () => {
  it('passes the good set of settings, with the build kind given or by the EAS profile alone', () => {
    expect(problemsOf(goodRelease)).toEqual([]);
    const { VONTREL_BUILD_KIND: _kind, ...byProfile } = goodRelease;
    expect(problemsOf({ ...byProfile, EAS_BUILD_PROFILE: 'production' })).toEqual([]);
  });

  it.each([
    [
      'a Paystack secret key',
      { VONTREL_PAYSTACK_PUBLIC_KEY: 'sk_live_0123456789' },
      'VONTREL_PAYSTACK_PUBLIC_KEY holds a Paystack secret key (sk_…): a secret key must never be in the app, where anyone can read it; give the public key (pk_live_…) and revoke that secret key',
    ],
    [
      'a Paystack test key',
      { VONTREL_PAYSTACK_PUBLIC_KEY: 'pk_test_0123456789' },
      'A production build takes real payments: VONTREL_PAYSTACK_PUBLIC_KEY must be the live key (pk_live_…), not a test key',
    ],
    [
      'something else as the Paystack key',
      { VONTREL_PAYSTACK_PUBLIC_KEY: 'live-key' },
      "VONTREL_PAYSTACK_PUBLIC_KEY must be Paystack's live public key (pk_live_…)",
    ],
    [
      'no Paystack key',
      { VONTREL_PAYSTACK_PUBLIC_KEY: ' ' },
      'A production build needs the Paystack public key in VONTREL_PAYSTACK_PUBLIC_KEY',
    ],
    [
      'an API address that is no URL',
      { VONTREL_API_BASE_URL: 'api.vontrel.com' },
      'A production build needs an https address in VONTREL_API_BASE_URL, not "api.vontrel.com"',
    ],
    [
      'an API address by path alone',
      { VONTREL_API_BASE_URL: '/vontrel/' },
      'A production build needs an https address in VONTREL_API_BASE_URL, not "/vontrel/"',
    ],
    [
      'an http API address',
      { VONTREL_API_BASE_URL: 'http://api.vontrel.com/vontrel/' },
      'A production build needs an https address in VONTREL_API_BASE_URL, not "http://api.vontrel.com/vontrel/"',
    ],
    [
      'an API address with a password',
      { VONTREL_API_BASE_URL: 'https://admin:hunter2@api.vontrel.com/vontrel/' },
      'VONTREL_API_BASE_URL must not hold a user name or password',
    ],
    [
      'an API address with a leading space',
      { VONTREL_API_BASE_URL: ' https://api.vontrel.com/vontrel/' },
      'VONTREL_API_BASE_URL has a space at its start or end: " https://api.vontrel.com/vontrel/"',
    ],
    [
      'an API address with a trailing space',
      { VONTREL_API_BASE_URL: 'https://api.vontrel.com/vontrel/ ' },
      'VONTREL_API_BASE_URL has a space at its start or end: "https://api.vontrel.com/vontrel/ "',
    ],
    [
      'localhost',
      { VONTREL_API_BASE_URL: 'https://localhost:3000/vontrel/' },
      'VONTREL_API_BASE_URL must be an address phones reach, not a loopback address (localhost), which on a phone is the phone itself',
    ],
    [
      'a loopback address',
      { VONTREL_API_BASE_URL: 'https://127.0.0.2/vontrel/' },
      'VONTREL_API_BASE_URL must be an address phones reach, not a loopback address (127.0.0.2), which on a phone is the phone itself',
    ],
    [
      'a private-range address',
      { VONTREL_API_BASE_URL: 'https://192.168.1.20/vontrel/' },
      'VONTREL_API_BASE_URL must be an address phones reach, not a private-network address (192.168.1.20)',
    ],
    [
      'the emulator host',
      { VONTREL_API_BASE_URL: 'https://10.0.2.2:3000/vontrel/' },
      "VONTREL_API_BASE_URL must be an address phones reach, not the Android emulator's address of the machine it runs on (10.0.2.2)",
    ],
    [
      'an http maps host',
      { VONTREL_MAPS_HOST: 'http://maps.vontrel.com' },
      'A production build needs an https address in VONTREL_MAPS_HOST, not "http://maps.vontrel.com"',
    ],
    [
      'a tile address without {x}',
      { VONTREL_MAP_TILE_URL: 'https://tiles.vontrel.com/{z}/{y}.png' },
      'VONTREL_MAP_TILE_URL must hold {z}, {x} and {y}; it lacks {x}',
    ],
    [
      'the development maps key',
      { VONTREL_MAPS_API_KEY: 'development' },
      'VONTREL_MAPS_API_KEY is the development default "development": give the real maps key',
    ],
    ['no maps key', { VONTREL_MAPS_API_KEY: '' }, 'A production build needs the maps API key in VONTREL_MAPS_API_KEY'],
    [
      'the placeholder support e-mail',
      { VONTREL_SUPPORT_EMAIL: 'support@vontrel.example' },
      'A production build needs the real contact in VONTREL_SUPPORT_EMAIL, not the development placeholder "support@vontrel.example"',
    ],
    [
      'the placeholder support phone',
      { VONTREL_SUPPORT_PHONE: '+2348000000000' },
      'A production build needs the real contact in VONTREL_SUPPORT_PHONE, not the development placeholder "+2348000000000"',
    ],
    [
      'the placeholder FAQ contact',
      { VONTREL_FAQ_CONTACT_EMAIL: 'faq@vontrel.example' },
      'A production build needs the real contact in VONTREL_FAQ_CONTACT_EMAIL, not the development placeholder "faq@vontrel.example"',
    ],
    [
      'build kind "development" under the EAS profile "production"',
      { EAS_BUILD_PROFILE: 'production', VONTREL_BUILD_KIND: 'development' },
      'The EAS profile "production" makes a store build: VONTREL_BUILD_KIND must not be "development" there',
    ],
    [
      'the sandbox card form',
      { EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX: '1' },
      'A production build takes real card payments: unset EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX (it is "1")',
    ],
    [
      'the crash test',
      { EXPO_PUBLIC_VONTREL_CRASH_TEST: '1' },
      'A production build carries no crash test: unset EXPO_PUBLIC_VONTREL_CRASH_TEST (it is "1")',
    ],
    [
      'no app-link host',
      { VONTREL_APP_LINK_HOST: '' },
      'A production build needs the host of its tracking links in VONTREL_APP_LINK_HOST, such as track.vontrel.com',
    ],
    [
      'an app-link host with a scheme',
      { VONTREL_APP_LINK_HOST: 'https://track.vontrel.com' },
      'VONTREL_APP_LINK_HOST must be a host name alone, such as track.vontrel.com, not "https://track.vontrel.com"',
    ],
    [
      'no certificate fingerprint',
      { VONTREL_ANDROID_CERT_SHA256: '' },
      "A production build needs the SHA-256 fingerprint of the release signing certificate in VONTREL_ANDROID_CERT_SHA256, for the site's .well-known/assetlinks.json",
    ],
    [
      'a SHA-1 fingerprint',
      { VONTREL_ANDROID_CERT_SHA256: fingerprint.slice(0, 59) },
      `VONTREL_ANDROID_CERT_SHA256 must list SHA-256 fingerprints as 32 hex pairs joined by ":", not "${fingerprint.slice(0, 59)}"`,
    ],
    [
      'an http crash-report address',
      { VONTREL_CRASH_REPORT_DSN: 'http://3b1f2a@o4507.ingest.sentry.io/4508' },
      'A production build sends crash reports over https only: VONTREL_CRASH_REPORT_DSN is http',
    ],
    [
      'a crash-report address that is no DSN',
      { VONTREL_CRASH_REPORT_DSN: 'https://o4507.ingest.sentry.io/4508' },
      'VONTREL_CRASH_REPORT_DSN must be a Sentry DSN, such as https://<public key>@o1.ingest.sentry.io/<project>, not "https://o4507.ingest.sentry.io/4508"',
    ],
  ])('refuses %s with its one message', (_case, change: Record<string, string>, message) => {
    expect(problemsOf({ ...goodRelease, ...change })).toEqual([message]);
  });

  it('lists every problem at once', () => {
    const problems = problemsOf({ VONTREL_BUILD_KIND: 'production' });
    expect(problems).toEqual(
      expect.arrayContaining([
        'A production build needs the Paystack public key in VONTREL_PAYSTACK_PUBLIC_KEY',
        'A production build needs the maps API key in VONTREL_MAPS_API_KEY',
        'A production build needs the host of its tracking links in VONTREL_APP_LINK_HOST, such as track.vontrel.com',
      ]),
    );
    expect(problems.length).toBeGreaterThanOrEqual(9);
  });

  it('a development build takes the development defaults', () => {
    expect(problemsOf({})).toEqual([]);
  });

  it.each([
    [
      'an app-link host with a path',
      { VONTREL_APP_LINK_HOST: 'track.vontrel.com/track' },
      'VONTREL_APP_LINK_HOST must be a host name alone, such as track.vontrel.com, not "track.vontrel.com/track"',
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
  ])('any build refuses %s', (_case, settings: Record<string, string>, message) => {
    expect(problemsOf(settings)).toEqual([message]);
  });
});
