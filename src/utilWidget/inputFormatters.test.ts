/*
 * Feeds single edits to the function maxLength returns: each row gives the text as it would
 * become, the text before the edit, and the text that must be kept.
 */
import { maxLength } from './inputFormatters';

const codeUnits = (text: string) => text.length;

describe('maxLength', () => {
  // With a limit of 6, the paste into "abcd" leaves "ab" and "cd" standing, so two of its five
  // digits fit.
  it.each([
    ['a text that fits', maxLength(4), 'abcd', 'abc', 'abcd'],
    ['a long paste into an empty field keeps its beginning', maxLength(4), 'abcdef', '', 'abcd'],
    ['a key at the limit is not taken, nothing typed before is lost', maxLength(4), 'abXcd', 'abcd', 'abcd'],
    ['a paste in the middle keeps the text after it', maxLength(6), 'ab12345cd', 'abcd', 'ab12cd'],
    ['a paste over a selection takes what fits', maxLength(5), 'aXYZWd', 'abcd', 'aXYZd'],
    ['characters as a person counts them by default', maxLength(2), '😀😀😀', '', '😀😀'],
    ['a character of two code units is never split', maxLength(3, codeUnits), 'a😀😀', '', 'a😀'],
    ['a text too long already keeps its beginning', maxLength(3), 'abcdef', 'abcdefg', 'abc'],
  ])('%s', (_case, format, next, previous, kept) => {
    expect(format(next, previous)).toBe(kept);
  });
});
