/*
 * Fallback without file uploads: append goes straight to unsupportedPlatform.
 */
import { unsupportedPlatform } from '../platformService';

import type { FormFiles } from './types';

export const implementation: FormFiles = {
  append: () => unsupportedPlatform('File uploads'),
};
