import { log } from '../../utils/logger';
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { SecureKeyValueStore } from './types';

export type { SecureKeyValueStore } from './types';

export const secureStoreService = platformService<SecureKeyValueStore>(implementation);

export const StorageKeys = {
  token: 'token',
  isFirstTimer: 'isFirstTimer',
  userEmail: 'userEmail',
  userProfile: 'userProfile',
  fcmToken: 'FCMTOKEN',
  /** The booking in progress, kept while the app may be ended; one customer's, dropped with the session. */
  bookingDraft: 'bookingDraft',
  /** The customer's last pickups and destinations with their coordinates, dropped with the session. */
  recentPlaces: 'recentPlaces',
  /** The card payments' references of the customer's latest orders, for their receipts; dropped with the session. */
  paymentReferences: 'paymentReferences',
} as const;

// Operations run one after another in the order they were issued, so a read issued right after
// a write that nobody awaited still sees the new value.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

/** The app's only persistent store. Never fails towards its callers. */
export class SecureStorage {
  static readFromStorage(key: string): Promise<string> {
    return enqueue(async () => {
      try {
        return (await secureStoreService.get().read(key)) ?? '';
      } catch (error) {
        log.warn(String(error));
        return '';
      }
    });
  }

  static writeToStorage(key: string, value: string): Promise<void> {
    return enqueue(async () => {
      try {
        await secureStoreService.get().write(key, value);
      } catch (error) {
        log.warn(String(error));
      }
    });
  }

  static deleteFromStorage(key: string): Promise<void> {
    return enqueue(async () => {
      try {
        await secureStoreService.get().delete(key);
      } catch (error) {
        log.warn(String(error));
      }
    });
  }

  static getToken(): Promise<string> {
    return SecureStorage.readFromStorage(StorageKeys.token);
  }

  static setToken(value: string): void {
    void SecureStorage.writeToStorage(StorageKeys.token, value);
  }

  /** Completes once the deletion is queued; later operations see the token gone. */
  static async deleteToken(): Promise<void> {
    void SecureStorage.deleteFromStorage(StorageKeys.token);
  }

  /** True exactly when someone has signed in on this device and not logged out since. */
  static async getIsFirstTimer(): Promise<boolean> {
    return (await SecureStorage.readFromStorage(StorageKeys.isFirstTimer)) === 'false';
  }

  static setIsFirstTimer(value: string): void {
    void SecureStorage.writeToStorage(StorageKeys.isFirstTimer, value);
  }
}
