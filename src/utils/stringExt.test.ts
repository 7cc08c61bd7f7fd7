/*
 * Holds the limit at its edge: 25 characters stay whole, 26 become the first 16 plus two dots,
 * through both the function and the StringExtention object.
 */
import { reduceText, StringExtention } from './stringExt';

test.each([
  ['', ''],
  ['Yaba, Lagos', 'Yaba, Lagos'],
  ['1234567890123456789012345', '1234567890123456789012345'],
  ['12345678901234567890123456', '1234567890123456..'],
  ['5 Admiralty Way, Lekki Phase 1, Lagos', '5 Admiralty Way,..'],
])('reduceText(%p) is %p', (text, reduced) => {
  expect(reduceText(text)).toBe(reduced);
  expect(StringExtention.reduceText(text)).toBe(reduced);
});

test('a shortened text is 18 characters', () => {
  expect(reduceText('x'.repeat(26))).toHaveLength(18);
});
