/*
 * Checks the wording of order statuses: known ones give fixed words, others come back untouched.
 */
import { seedStatuses } from '../../../server/src/seed';

import { statusesInWords, statusInWords } from './statusWords';

describe('statusInWords', () => {
  test.each([
    ['pending', 'Awaiting payment'],
    ['paid', 'Paid'],
    ['ConfirmOrder', 'Finding a driver'],
    ['accepted', 'Driver on the way'],
    ['in-transit', 'In transit'],
    ['delivered', 'Delivered'],
    ['complete', 'Completed'],
    ['completed', 'Completed'],
    ['cancelled', 'Cancelled'],
    ['Cancelled', 'Cancelled'],
  ])('%s reads "%s"', (status, words) => {
    expect(statusInWords(status)).toBe(words);
  });

  // Matching is exact, so "PENDING" does not find "pending". The last two are names that plain
  // objects inherit, which an ordinary property lookup would wrongly find.
  test.each(['Ordered', 'PENDING', 'completeOrder', '', 'toString', '__proto__'])(
    'an unknown status %p shows as sent',
    (status) => {
      expect(statusInWords(status)).toBe(status);
    },
  );

  test('every status the development backend writes has its words', () => {
    // The seeded histories' statuses, and those its trip moves an order through.
    const trip = ['pending', 'paid', 'ConfirmOrder', 'accepted', 'delivered', 'completed', 'cancelled'];
    // Tests for inclusion, not equality, so the app may have words for further statuses.
    expect(statusesInWords).toEqual(expect.arrayContaining([...seedStatuses, ...trip]));
  });
});
