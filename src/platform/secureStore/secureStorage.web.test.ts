/*
 * Runs SecureStorage against the browser's localStorage, first in normal use and then while the
 * browser refuses it. The tests seed and inspect localStorage directly under the prefixed keys,
 * while SecureStorage is called with the bare ones. Console output is captured for each test, so a
 * swallowed failure can still be seen in the log.
 */
import { SecureStorage, StorageKeys } from '.';

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logged.push(parts.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

test("keeps its values in the browser's storage under its own prefix, beside other keys of the origin", async () => {
  // What an earlier visit left, and a key of something else served from the same origin.
  window.localStorage.setItem('vontrel.token', 'token-from-last-visit');
  window.localStorage.setItem('token', 'not ours');

  await expect(SecureStorage.getToken()).resolves.toBe('token-from-last-visit');
  // Neither setter returns a promise; the read below sees 'token-2' because it queues behind both
  // writes.
  SecureStorage.setToken('token-2');
  SecureStorage.setIsFirstTimer('false');
  await expect(SecureStorage.getToken()).resolves.toBe('token-2');
  await expect(SecureStorage.getIsFirstTimer()).resolves.toBe(true);
  expect(window.localStorage.getItem('vontrel.token')).toBe('token-2');

  // This resolves once the deletion is queued, not once it is done. Awaiting the read that follows
  // is what makes the direct localStorage check after it reliable.
  await SecureStorage.deleteToken();
  await expect(SecureStorage.getToken()).resolves.toBe('');
  expect(window.localStorage.getItem('vontrel.token')).toBeNull();
  expect(window.localStorage.getItem('vontrel.isFirstTimer')).toBe('false');
  expect(window.localStorage.getItem('token')).toBe('not ours');
});

const refusal = (name: string) => new DOMException(`The browser refused: ${name}`, name);

test.each([
  [
    'a full storage refuses writes',
    () =>
      jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw refusal('QuotaExceededError');
      }),
    'ada@example.com',
  ],
  [
    'storage blocked by the browser refuses every use',
    () =>
      jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw refusal('SecurityError');
      }),
    '',
  ],
])('%s: the store fails nobody and keeps working', async (_case, refuse, readWhileRefused) => {
  // Seeded before refuse(), because the first case makes setItem itself throw.
  window.localStorage.setItem('vontrel.userEmail', 'ada@example.com');
  const stop = refuse();
  await expect(SecureStorage.writeToStorage(StorageKeys.userEmail, 'grace@example.com')).resolves.toBeUndefined();
  await expect(SecureStorage.deleteFromStorage(StorageKeys.token)).resolves.toBeUndefined();
  // With only setItem refused the old address is still readable; with localStorage itself blocked
  // the read falls back to ''.
  await expect(SecureStorage.readFromStorage(StorageKeys.userEmail)).resolves.toBe(readWhileRefused);
  expect(logged.some((line) => line.includes('The browser refused'))).toBe(true);

  stop.mockRestore();
  // A refused write lost only itself: the value before it is still there, and the queue moves on.
  await expect(SecureStorage.readFromStorage(StorageKeys.userEmail)).resolves.toBe('ada@example.com');
});
