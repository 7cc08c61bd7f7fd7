import { Platform } from 'react-native';

export type FontWeight = '300' | '400' | '500' | '600' | '700';

/** The app's one font family; each weight is its own file, registered under its own name. */
export const appFontFamily = 'ClashDisplay';

export const appFontFiles = {
  ClashDisplay: require('../../assets/fonts/ClashDisplay-Regular.ttf'),
  'ClashDisplay-Light': require('../../assets/fonts/ClashDisplay-Light.ttf'),
  'ClashDisplay-Medium': require('../../assets/fonts/ClashDisplay-Medium.ttf'),
  'ClashDisplay-Semibold': require('../../assets/fonts/ClashDisplay-Semibold.ttf'),
  'ClashDisplay-Bold': require('../../assets/fonts/ClashDisplay-Bold.ttf'),
} as const;

/** The face the first screen draws with; the others load while it shows. */
export const firstFontFiles = { ClashDisplay: appFontFiles.ClashDisplay };
export const laterFontFiles = Object.fromEntries(
  Object.entries(appFontFiles).filter(([family]) => family !== appFontFamily),
);

const familyByWeight: Record<FontWeight, keyof typeof appFontFiles> = {
  '300': 'ClashDisplay-Light',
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
