import type { DevicePosition, LocationPermission, LocationService } from './types';

/** The browser's own record of the permission, where it keeps one. */
async function browserPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

// A blocked site is one the browser will not ask again; one it has not asked yet, or whose
// prompt was dismissed, can still be asked.
function permissionOf(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

const positionErrors: Record<number, string> = {
  1: 'Location permissions are denied',
  2: 'The position could not be found',
  3: 'Finding the position took too long',
};

function readPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(positionErrors[error.code] ?? error.message)),
    );
  });
}

export const implementation: LocationService = {
  isLocationServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: async () => permissionOf(await browserPermission()),
  // The browser asks when a page first wants the position; there is no other way to ask.
  requestPermission: async () => {
    try {
      await readPosition();
      return 'granted';
    } catch {
      const state = await browserPermission();
      // Asked and then failed for another reason (no fix): the permission itself was given.
      return state === 'granted' ? 'granted' : permissionOf(state);
    }
  },
  getCurrentPosition: readPosition,
};
