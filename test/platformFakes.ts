import type { DevicePosition, LocationPermission, LocationService } from '../src/platform/location';
import type { SecureKeyValueStore } from '../src/platform/secureStore';

/** A secure store in memory, in place of the device's. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureKeyValueStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}

/** A location service that answers as told. */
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
