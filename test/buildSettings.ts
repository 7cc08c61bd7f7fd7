/** Every build setting app.config.ts reads, so a test can start from a clean environment. */
export const buildSettingNames = [
  'VONTREL_BUILD_KIND',
  'EAS_BUILD_PROFILE',
  'VONTREL_API_BASE_URL',
  'VONTREL_PAYSTACK_PUBLIC_KEY',
  'VONTREL_MAPS_API_KEY',
  'VONTREL_MAPS_HOST',
  'VONTREL_MAP_TILE_URL',
  'VONTREL_SUPPORT_EMAIL',
  'VONTREL_SUPPORT_PHONE',
  'VONTREL_FAQ_CONTACT_EMAIL',
  'VONTREL_SERVICE_AREA_CENTER',
  'VONTREL_APP_LINK_HOST',
  'VONTREL_ANDROID_CERT_SHA256',
  'VONTREL_CRASH_REPORT_DSN',
  'EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX',
  'EXPO_PUBLIC_VONTREL_CRASH_TEST',
];

/** A SHA-256 certificate fingerprint in the form keytool prints it. */
export const certificateFingerprint = Array.from({ length: 32 }, (_, index) =>
  (index * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');

/** What a store build is given besides its build kind (by EAS's environment variables): all of it passes. */
export const storeBuildSettings: Record<string, string> = {
  VONTREL_API_BASE_URL: 'https://api.vontrel.com/vontrel/',
  VONTREL_PAYSTACK_PUBLIC_KEY: 'pk_live_3f9a0c1b2d',
  VONTREL_MAPS_API_KEY: 'AIzaSyExampleMapsKey',
  VONTREL_SUPPORT_EMAIL: 'help@vontrel.com',
  VONTREL_SUPPORT_PHONE: '+2348031234567',
  VONTREL_FAQ_CONTACT_EMAIL: 'faq@vontrel.com',
  VONTREL_APP_LINK_HOST: 'track.vontrel.com',
  VONTREL_ANDROID_CERT_SHA256: certificateFingerprint,
  VONTREL_CRASH_REPORT_DSN: 'https://3b1f2a@o4507.ingest.sentry.io/4508',
};
