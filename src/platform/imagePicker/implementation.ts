/*
 * Fallback without a picture picker: pickAndCrop goes to unsupportedPlatform.
 */
import { unsupportedPlatform } from '../platformService';

import type { PicturePicker } from './types';

export const implementation: PicturePicker = {
  pickAndCrop: () => unsupportedPlatform('Picture picking'),
};
