import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { DevicePosition, LocationPermission, LocationService } from './types';

export type { DevicePosition, LocationPermission, LocationService } from './types';

export const locationService = platformService<LocationService>(implementation);

/** A location service that answers as told, for tests and demonstrations. */
export function fixedLocationService(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  /** The permission after the user has been asked; the first one when absent. */
  answer?: LocationPermission;
  position?: DevicePosition | Error;
}): LocationService & { requests: number } {
  let permission = options.permission ?? 'granted';
  const service = {
    requests: 0,
    isLocationServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => permission,
    requestPermission: async () => {
      service.requests += 1;
      permission = options.answer ?? permission;
      return permission;
    },
    getCurrentPosition: async () => {
      const position = options.position ?? { latitude: 6.5095, longitude: 3.3711 };
      if (position instanceof Error) throw position;
      return position;
    },
  };
  return service;
}
