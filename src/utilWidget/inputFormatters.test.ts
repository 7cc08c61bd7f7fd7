/*
 * Tables of cases call the formatters as a field would, with the text after a change and the text
 * before it, and compare what is kept.
 */
import { applyFormatters, maxLength, phoneNumberFormatters } from './inputFormatters';

/**
 * Counts an emoji as two, so a limit of 3 keeps "a" and one emoji.
 */
const codeUnits = (text: string) => text.length;

describe('maxLength', () => {
  // In the middle paste, "ab" and "cd" are the unchanged ends and use 4 of 6, so only "12" of
  // "12345" fits.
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

describe('phone number fields', () => {
  // Whitespace becomes a space before other characters are dropped, which is why the line break
  // after "Tel:" leaves a leading space.
  it.each([
    ['a number as chat apps share it', '+234 803 123 4567', '+234 803 123 4567'],
    ['brackets, dashes and dots', '+234 (0) 803-123.4567', '+234 (0) 803-123.4567'],
    ['letters, colons and line breaks are not taken', 'Tel:\n0803 123 4567', ' 0803 123 4567'],
    ['a paste longer than any way of writing one', '0803 123 4567 0803 123 4567', '0803 123 4567 0803 123 4'],
  ])('%s', (_case, pasted, kept) => {
    expect(applyFormatters(phoneNumberFormatters, pasted, '')).toBe(kept);
  });
});
