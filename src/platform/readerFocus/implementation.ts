/*
 * Answers both focus calls by handing the label 'Reader focus' to unsupportedPlatform.
 */
import { unsupportedPlatform } from '../platformService';

import type { ReaderFocus } from './types';

export const implementation: ReaderFocus = {
  focusOn: () => unsupportedPlatform('Reader focus'),
  enterLayer: () => unsupportedPlatform('Reader focus'),
};
