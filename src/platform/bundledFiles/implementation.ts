/*
 * Fallback without bundled files: a copy request goes to unsupportedPlatform.
 */
import { unsupportedPlatform } from '../platformService';

import type { BundledFiles } from './types';

export const implementation: BundledFiles = {
  copyToTemporaryFile: () => unsupportedPlatform('Bundled files'),
};
