import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings are fixed at build time; secrets default to empty so none is ever committed.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

// Release builds say so; anything else is a development build, whose maps services are the development backend's.
const isReleaseBuild = process.env.VONTREL_ENV === 'production';
const developmentMapsHost = new URL(env('VONTREL_API_BASE_URL', 'http://localhost:3000/vontrel/')).origin;
const mapsApiKey = env('VONTREL_MAPS_API_KEY', isReleaseBuild ? '' : 'development');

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
    config: { googleMaps: { apiKey: mapsApiKey } },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-location', { locationWhenInUsePermission: 'Vontrel uses your location to pick up your package.' }],
    '@config-plugins/react-native-pdf',
    // The crop screen's toolbar in the brand colours; the library offers no way to set its title.
    ['expo-image-picker', { colors: { cropToolbarColor: '#8887D3', cropToolbarIconColor: '#C6C6D0' } }],
  ],
  extra: {
    apiBaseUrl: env('VONTREL_API_BASE_URL', 'http://localhost:3000/vontrel/'),
    mapsApiKey,
    mapsHost: env('VONTREL_MAPS_HOST', isReleaseBuild ? 'https://maps.googleapis.com' : developmentMapsHost),
    mapTileUrl: env('VONTREL_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    mapTileAttribution: env('VONTREL_MAP_TILE_ATTRIBUTION', '© OpenStreetMap contributors'),
    paystackPublicKey: env('VONTREL_PAYSTACK_PUBLIC_KEY', ''),
    supportEmail: env('VONTREL_SUPPORT_EMAIL', 'support@vontrel.example'),
    supportPhone: env('VONTREL_SUPPORT_PHONE', '+2348000000000'),
    faqContactEmail: env('VONTREL_FAQ_CONTACT_EMAIL', 'faq@vontrel.example'),
  },
});
