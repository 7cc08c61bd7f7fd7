/*
 * Wraps the platform's location implementation in one shared service and re-exports the types
 * callers need.
 */
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { LocationService } from './types';

export type { DevicePosition, LocationPermission, LocationService } from './types';

export const locationService = platformService<LocationService>(implementation);
