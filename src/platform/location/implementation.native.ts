import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './types';

// Android says "denied forever" as a refusal it may not ask again, and "Approximate" as the coarse
// location right alone.
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return response.android?.accuracy === 'coarse' ? 'approximate' : 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const implementation: LocationService = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
