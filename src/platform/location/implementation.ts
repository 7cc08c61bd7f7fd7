/*
 * Implements the location service with no device behind it: its methods all pass the same feature
 * name to unsupportedPlatform.
 */
import { unsupportedPlatform } from '../platformService';

import type { LocationService } from './types';

export const implementation: LocationService = {
  isLocationServiceEnabled: () => unsupportedPlatform('The location service'),
  checkPermission: () => unsupportedPlatform('The location service'),
  requestPermission: () => unsupportedPlatform('The location service'),
  getCurrentPosition: () => unsupportedPlatform('The location service'),
};
