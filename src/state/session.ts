import { SecureStorage, StorageKeys } from '../platform/secureStore';

import { resetSessionState } from './provider';

/**
 * Ends the customer's session on this device: log-out and an expired sign-in both come here.
 * Every provider (the account and the booking) starts afresh and every keyed family stops, and the
 * booking kept for a killed app goes, so nothing of one customer is shown to the next.
 */
export function endSession(): void {
  resetSessionState();
  void SecureStorage.deleteFromStorage(StorageKeys.bookingDraft);
}
