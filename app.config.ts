import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are fixed at build time; secrets default to empty so none is ever committed.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// The Firebase project file of the Android build is never committed: its path comes from the
// environment, and without it the app builds all the same, with push notifications off.
const googleServicesFile = process.env.VONTREL_GOOGLE_SERVICES_FILE || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    '@config-plugins/react-native-pdf',
    // The crop screen's toolbar in the brand colours; the library offers no way to set its title.
    ['expo-image-picker', { colors: { cropToolbarColor: '#8887D3', cropToolbarIconColor: '#C6C6D0' } }],
    'expo-notifications',
    './plugins/withLinkQueries',
  ],
  extra: {
    apiBaseUrl: env('VONTREL_API_BASE_URL', 'http://localhost:3000/vontrel/'),
    mapsApiKey: env('VONTREL_MAPS_API_KEY', ''),
    paystackPublicKey: env('VONTREL_PAYSTACK_PUBLIC_KEY', ''),
    supportEmail: env('VONTREL_SUPPORT_EMAIL', 'support@vontrel.example'),
    supportPhone: env('VONTREL_SUPPORT_PHONE', '+2348000000000'),
    faqContactEmail: env('VONTREL_FAQ_CONTACT_EMAIL', 'faq@vontrel.example'),
    pushNotifications: googleServicesFile !== undefined,
  },
});
