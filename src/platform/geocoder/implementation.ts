/*
 * Fallback without a geocoder: lookups in both directions go to unsupportedPlatform under one
 * name.
 */
import { unsupportedPlatform } from '../platformService';

import type { Geocoder } from './types';

export const implementation: Geocoder = {
  locationFromAddress: () => unsupportedPlatform('The geocoder'),
  placemarkFromCoordinates: () => unsupportedPlatform('The geocoder'),
};
