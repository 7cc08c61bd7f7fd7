/*
 * Passes each call to unsupportedPlatform, for builds that resolve neither the native nor the web
 * variant.
 */
import { unsupportedPlatform } from '../platformService';

import type { AppLinks } from './types';

export const implementation: AppLinks = {
  addressOf: () => unsupportedPlatform('App links'),
  initialLink: () => unsupportedPlatform('App links'),
  onLink: () => unsupportedPlatform('App links'),
};
