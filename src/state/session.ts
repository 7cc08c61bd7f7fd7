import { SecureStorage, StorageKeys } from '../platform/secureStore';
import { errorText } from '../utils/errorText';
import { log } from '../utils/logger';

import { resetSessionState } from './provider';

/** Removes something of the customer's that a module keeps on the device (a cache, a draft). */
export type CustomerDataClearer = () => Promise<void> | void;

// What the device keeps of the signed-in customer. "isFirstTimer" is the device's signed-in mark,
// not the customer's data, and the push token is the device's own: both stay.
const customerKeys: readonly string[] = [
  StorageKeys.token,
  StorageKeys.userEmail,
  StorageKeys.userProfile,
  StorageKeys.bookingDraft,
  StorageKeys.recentPlaces,
  StorageKeys.paymentReferences,
];
const clearers = new Set<CustomerDataClearer>();
const signInExpiryListeners = new Set<() => void>();

/** Customer data kept elsewhere than under one key: the session's end runs `clear`. Returns the undo. */
export function clearAtSessionEnd(clear: CustomerDataClearer): () => void {
  clearers.add(clear);
  return () => {
    clearers.delete(clear);
  };
}

/**
 * Ends the customer's session on this device: log-out and an expired sign-in both come here.
 * Every provider (the account and the booking) starts afresh and every keyed family stops, so
 * nothing of one customer is shown to the next, and what the device stored of the customer (the
 * booking kept for a killed app among it) goes. The deletions are queued before anything a later
 * sign-in stores, so they never remove its values.
 */
export function endSession(): Promise<void> {
  resetSessionState();
  const removals: Promise<void>[] = customerKeys.map((key) => SecureStorage.deleteFromStorage(key));
  for (const clear of [...clearers]) {
    removals.push(
      Promise.resolve()
        .then(clear)
        .catch((error: unknown) => log.warn('Clearing customer data failed: ' + errorText(error))),
    );
  }
  return Promise.all(removals).then(() => undefined);
}

/** Hears of every expired sign-in, after its session has ended. Returns the undo. */
export function onSignInExpired(listener: () => void): () => void {
  signInExpiryListeners.add(listener);
  return () => {
    signInExpiryListeners.delete(listener);
  };
}

/**
 * The backend refused the token as expired: the session ends here, and whoever shows the app (its
 * root) is told, so the network layer never needs to know a screen.
 */
export async function signInExpired(): Promise<void> {
  await SecureStorage.deleteToken();
  void endSession();
  for (const listener of [...signInExpiryListeners]) listener();
}
