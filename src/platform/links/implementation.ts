/*
 * Implements the link opener with no platform behind it: both methods end in unsupportedPlatform.
 */
import { unsupportedPlatform } from '../platformService';

import type { LinkOpener } from './types';

export const implementation: LinkOpener = {
  canOpen: () => unsupportedPlatform('Opening links'),
  open: () => unsupportedPlatform('Opening links'),
};
