/*
 * Checks how expo-location's permission answers become the app's four permission values. The
 * library is replaced by two mocks, one for reading the permission and one for asking, and each
 * case gives both the same answer.
 */
import * as Location from 'expo-location';

import { implementation } from './implementation.native';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
const phone = jest.mocked(Location);

type Answer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
/**
 * A grant is split by `accuracy`, where "coarse" means approximate; a refusal is split by
 * `canAskAgain`, where false means denied forever.
 */
const answer = (granted: boolean, canAskAgain: boolean, accuracy: 'fine' | 'coarse' | 'none'): Answer =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never', android: { accuracy } }) as Answer;

// expo-location's Android module reports which of the two location rights was granted as `android.accuracy`.
test.each([
  ['precise location', 'granted', answer(true, true, 'fine')],
  ['"Approximate" in the permission dialog', 'approximate', answer(true, true, 'coarse')],
  ['a refusal that may be asked again', 'denied', answer(false, true, 'none')],
  ['a refusal for good', 'deniedForever', answer(false, false, 'none')],
])('%s reads as %s, before and after asking', async (_case, permission, given) => {
  // Both paths must agree, as a caller may check first and ask later.
  phone.getForegroundPermissionsAsync.mockResolvedValue(given);
  phone.requestForegroundPermissionsAsync.mockResolvedValue(given);
  await expect(implementation.checkPermission()).resolves.toBe(permission);
  await expect(implementation.requestPermission()).resolves.toBe(permission);
});
