import { Dimensions, Platform } from 'react-native';

/** Sizes across the app are given for this phone; they scale to the device it runs on. */
export const designSize = { width: 390, height: 783 } as const;

/** In a desktop browser the app is drawn in a phone-wide column, so sizes scale to that column. */
export const webFrameMaxWidth = 480;

export function frameSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Platform.OS === 'web' ? Math.min(width, webFrameMaxWidth) : width, height };
}

const scaleWidth = () => frameSize().width / designSize.width;
const scaleHeight = () => frameSize().height / designSize.height;

/** Width-scaled design units. */
export const sw = (units: number): number => units * scaleWidth();
/** Height-scaled design units. */
export const sh = (units: number): number => units * scaleHeight();
/** Radius: the smaller factor, so round things stay round. */
export const sr = (units: number): number => units * Math.min(scaleWidth(), scaleHeight());
/** Font size: the smaller factor, so text still fits on short, wide screens. */
export const sp = (units: number): number => units * Math.min(scaleWidth(), scaleHeight());
