import { FontDisplay } from 'expo-font';
import { Platform } from 'react-native';

// The weights the app's texts draw: each is a face to ship and load, so one no text draws is left out.
export type FontWeight = '400' | '500' | '600' | '700';

/** The app's one font family; each weight is its own file, registered under its own name. */
export const appFontFamily = 'ClashDisplay';

// In the browser a text draws at once in the fallback face and takes its own once that has arrived
// ("swap"): the first paint never waits on a font's download.
const face = (file: number) => ({ uri: file, display: FontDisplay.SWAP });

export const appFontFiles = {
  ClashDisplay: face(require('../../assets/fonts/ClashDisplay-Regular.ttf')),
  'ClashDisplay-Medium': face(require('../../assets/fonts/ClashDisplay-Medium.ttf')),
  'ClashDisplay-Semibold': face(require('../../assets/fonts/ClashDisplay-Semibold.ttf')),
  'ClashDisplay-Bold': face(require('../../assets/fonts/ClashDisplay-Bold.ttf')),
} as const;

/**
 * The face the first screen waits for on Android, where a family draws only once registered. The
 * browser waits for none: its page declares that face itself (public/index.html), so the page's
 * launch screen and the splash screen draw their one text in it from the first paint.
 */
export const firstFontFiles: Partial<typeof appFontFiles> =
  Platform.OS === 'web' ? {} : { ClashDisplay: appFontFiles.ClashDisplay };
const declaredByPage: readonly string[] = Platform.OS === 'web' ? ['ClashDisplay'] : [];
/** The faces the first screen does not draw: they load once the screens after it have arrived. */
export const laterFontFiles = Object.fromEntries(
  Object.entries(appFontFiles).filter(([family]) => !(family in firstFontFiles) && !declaredByPage.includes(family)),
);

const familyByWeight: Record<FontWeight, keyof typeof appFontFiles> = {
  '400': 'ClashDisplay',
  '500': 'ClashDisplay-Medium',
  '600': 'ClashDisplay-Semibold',
  '700': 'ClashDisplay-Bold',
};

/**
 * Android picks a custom font's weight by family name only, so a weight maps to its file's family;
 * the browser also gets the numeric weight, which it needs to pick the right face, and a generic
 * family for a face it could not fetch (offline at its first use), instead of its serif default.
 */
export function fontStyleFor(weight: FontWeight = '400'): { fontFamily: string; fontWeight?: FontWeight } {
  const fontFamily = familyByWeight[weight];
  return Platform.OS === 'web' ? { fontFamily: `${fontFamily}, sans-serif`, fontWeight: weight } : { fontFamily };
}
