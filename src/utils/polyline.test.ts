/*
 * Checks that decodePolyline returns points in order, gives none for empty text, and throws before
 * decoding malformed text.
 */
import { decodePolyline } from './polyline';

test('Google’s published example decodes to its three points', () => {
  expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
    { latitude: 38.5, longitude: -120.2 },
    { latitude: 40.7, longitude: -120.95 },
    { latitude: 43.252, longitude: -126.453 },
  ]);
  expect(decodePolyline('')).toEqual([]);
});

// In turn: the last character still has its continuation bit, three values leave a pair open, and
// a space lies below code 63.
test.each([
  ['a value cut off mid-way', '_p~iF~ps|U_ulLnnqC_mqNvxq'],
  ['a latitude without its longitude', '_p~iF~ps|U_ulL'],
  ['characters outside the format', '_p~iF ~ps|U'],
])('%s is refused instead of giving made-up points', (_case, encoded) => {
  expect(() => decodePolyline(encoded)).toThrow('The route line could not be read');
});
