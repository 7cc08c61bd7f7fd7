/**
 * Whether the app may read the position: `approximate` is allowed, but only to a coarse position
 * (Android's "Approximate" choice); `denied` can still be asked, `deniedForever` cannot.
 */
export type LocationPermission = 'granted' | 'approximate' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's location service. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; the answer is the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at the service's default accuracy; fails when it cannot be had. */
  getCurrentPosition(): Promise<DevicePosition>;
}
