import { SecureStorage, StorageKeys } from '../platform/secureStore';

import { DioClient, RequestMethod } from './dioClient';

/** Sends the device's push token, as kept under "FCMTOKEN", to the signed-in account. */
export async function uploadDeviceToken(): Promise<void> {
  const deviceToken = await SecureStorage.readFromStorage(StorageKeys.fcmToken);
  await DioClient.apiCall('/profile/addDeviceToken', RequestMethod.put, { data: { deviceToken } });
}
