import type { DevicePosition, LocationPermission, LocationService } from './types';

/** The browser's own record of the permission, where it keeps one. */
async function browserPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

/**
 * A browser refuses in two ways that the Permissions API cannot tell apart before asking (an
 * automated browser reports a never-asked site as blocked). So the first refusal a page meets is
 * "denied", a refusal one may still argue with; once the browser has refused this page, its
 * standing block is "denied forever", because it will not ask again.
 */
let refusedBefore = false;

function permissionOf(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'granted';
  return refusedBefore && state === 'denied' ? 'deniedForever' : 'denied';
}

const positionErrors: Record<number, string> = {
  1: 'Location permissions are denied',
  2: 'The position could not be found',
  3: 'Finding the position took too long',
};

class PositionRefusal extends Error {}

function readPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => {
        const message = positionErrors[error.code] ?? error.message;
        reject(error.code === error.PERMISSION_DENIED ? new PositionRefusal(message) : new Error(message));
      },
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
    } catch (error) {
      // Allowed but without a fix: reading the position will say so.
      if (!(error instanceof PositionRefusal)) return 'granted';
      const answer = permissionOf(await browserPermission());
      refusedBefore = true;
      return answer === 'granted' ? 'denied' : answer;
    }
  },
  getCurrentPosition: readPosition,
};
