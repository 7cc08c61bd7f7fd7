/*
 * Hands a share call to unsupportedPlatform, leaving the content unread.
 */
import { unsupportedPlatform } from '../platformService';

import type { ShareSheet } from './types';

export const implementation: ShareSheet = {
  share: () => unsupportedPlatform('The share sheet'),
};
