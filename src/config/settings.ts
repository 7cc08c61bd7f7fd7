import Constants from 'expo-constants';

import type { ServiceAreaCenter } from './serviceArea';
import { defaultServiceAreaCenter, parseServiceAreaCenter } from './serviceArea';

/** How long a request may take before it fails with a time-out, in milliseconds. */
export interface TimeLimits {
  /** A backend call with a JSON body or none. */
  jsonCallMs: number;
  /** A backend call that uploads a photo (a multipart form). */
  uploadCallMs: number;
  /** The card checkout's page, until its form has loaded. */
  checkoutLoadMs: number;
}

export interface Settings {
  /** Backend base URL; always ends in "/". */
  apiBaseUrl: string;
  mapsApiKey: string;
  paystackPublicKey: string;
  supportEmail: string;
  supportPhone: string;
  faqContactEmail: string;
  /** Origin of the maps web services (autocomplete, directions, distance matrix, geocoding); no trailing "/". */
  mapsHost: string;
  /** Tile address of the web map, with {z}, {x} and {y}. */
  mapTileUrl: string;
  /** Credit shown for the web map's tiles. */
  mapTileAttribution: string;
  /** Where the booking map looks while the phone's position is not known. */
  serviceAreaCenter: ServiceAreaCenter;
  /**
   * Fixed here, not read from the environment. React Native's HTTP client on Android has no limit
   * of its own, so without these a half-open mobile connection leaves a spinner up for good.
   */
  timeLimits: TimeLimits;
  /** Host name of the https tracking links ("https://<host>/track/<number>"); empty for none. */
  appLinkHost: string;
  /** Where crash reports go (a Sentry DSN); empty turns crash reporting off. */
  crashReportDsn: string;
  /** The release the crash reports name ("<package>@<version>"). */
  crashReportRelease: string;
  /** "production" for a store build, "development" otherwise. */
  buildKind: string;
}

const defaults: Settings = {
  apiBaseUrl: 'http://localhost:3000/vontrel/',
  mapsApiKey: '',
  paystackPublicKey: '',
  supportEmail: 'support@vontrel.example',
  supportPhone: '+2348000000000',
  faqContactEmail: 'faq@vontrel.example',
  mapsHost: 'https://maps.googleapis.com',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  mapTileAttribution: '© OpenStreetMap contributors',
  serviceAreaCenter: defaultServiceAreaCenter,
  timeLimits: { jsonCallMs: 30_000, uploadCallMs: 120_000, checkoutLoadMs: 30_000 },
  appLinkHost: '',
  crashReportDsn: '',
  crashReportRelease: '',
  buildKind: 'development',
};

function readExtra(): Partial<Settings> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const picked: Partial<Settings> = {};
  for (const key of Object.keys(defaults) as (keyof Settings)[]) {
    if (key === 'timeLimits') continue;
    const value = extra[key];
    if (typeof value !== 'string') continue;
    if (key === 'serviceAreaCenter') {
      const center = parseServiceAreaCenter(value);
      if (center) picked.serviceAreaCenter = center;
    } else {
      picked[key] = value;
    }
  }
  return picked;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * A web build may name its backend by path alone ("/vontrel/"): it is then on the origin the page
 * was served from, whatever its port. Anywhere without a page the address is left as it is.
 */
export function onPageOrigin(url: string, pageOrigin: string | undefined = globalThis.location?.origin): string {
  if (!url.startsWith('/') || url.startsWith('//') || !pageOrigin) return url;
  return new URL(url, pageOrigin).href;
}

let current: Settings = build(readExtra());

function build(partial: Partial<Settings>): Settings {
  const merged = { ...defaults, ...partial };
  return {
    ...merged,
    apiBaseUrl: withTrailingSlash(onPageOrigin(merged.apiBaseUrl)),
    mapsHost: onPageOrigin(merged.mapsHost).replace(/\/+$/, ''),
  };
}

/** The build-time settings of this app. */
export function settings(): Settings {
  return current;
}

/** Tests point the app at an in-process backend through this; the app itself never calls it. */
export function overrideSettingsForTests(partial: Partial<Settings>): void {
  current = build({ ...current, ...partial });
}
