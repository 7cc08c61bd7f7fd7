import type { CameraPermissionResponse, PermissionStatus } from 'expo-image-picker';

/** expo-image-picker with its native module's functions as mocks, for the tests to answer as the phone would. */
export const CameraType = { back: 'back', front: 'front' };
export const getPendingResultAsync = jest.fn(async () => null);
export const launchCameraAsync = jest.fn();
export const launchImageLibraryAsync = jest.fn();
export const requestCameraPermissionsAsync = jest.fn();

/** The camera permission as Android answers it: given, or refused for good. */
export const cameraPermission = (granted: boolean): CameraPermissionResponse => ({
  granted,
  status: (granted ? 'granted' : 'denied') as PermissionStatus,
  canAskAgain: granted,
  expires: 'never',
});
