/*
 * Checks expiry validation at fixed moments, passed in so the real date does not matter, and the
 * formatting of half-typed card fields.
 */
import { cardExpired, checkExpiry, formatCardNumber, formatExpiry, invalidExpiry } from './cardChecks';

describe('card checks', () => {
  // Date.UTC counts months from 0, so 2 is March, and 1 April less 1 ms is March's last moment.
  // One millisecond later, 03/25 has expired.
  const midMarch2025 = Date.UTC(2025, 2, 15, 12);
  const lastMomentOfMarch = Date.UTC(2025, 3, 1) - 1;

  it.each([
    ['03/25', midMarch2025, undefined],
    ['03/25', lastMomentOfMarch, undefined],
    ['03/25', lastMomentOfMarch + 1, cardExpired],
    ['02/25', midMarch2025, cardExpired],
    ['12/99', midMarch2025, undefined],
    ['00/30', midMarch2025, invalidExpiry],
    ['13/30', midMarch2025, invalidExpiry],
    ['1/30', midMarch2025, invalidExpiry],
    ['', midMarch2025, invalidExpiry],
  ])('expiry %s at %d gives %s', (text, now, expected) => {
    expect(checkExpiry(text, now)).toBe(expected);
  });

  // 25 digits are cut to 19, and "12/" loses its slash, which returns only with a third digit.
  it.each([
    [formatCardNumber, '4084084084084081', '4084 0840 8408 4081'],
    [formatCardNumber, '4084 08a4-0840', '4084 0840 840'],
    [formatCardNumber, '1'.repeat(25), '1111 1111 1111 1111 111'],
    [formatExpiry, '1', '1'],
    [formatExpiry, '123', '12/3'],
    [formatExpiry, '12/305', '12/30'],
    [formatExpiry, '12/', '12'],
  ])('%p turns %s into %s', (format, typed, shown) => {
    expect(format(typed)).toBe(shown);
  });
});
