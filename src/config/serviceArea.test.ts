/*
 * Compares the whole result of parseServiceAreaCenter for each text: spaces around the numbers are
 * accepted, while a wrong separator, a missing half, latitude 91 or longitude 181 gives undefined.
 */
import { parseServiceAreaCenter } from './serviceArea';

describe('the service area setting', () => {
  test.each([
    ['6.5244,3.3792', { latitude: 6.5244, longitude: 3.3792 }],
    [' 9.0765 , 7.3986 ', { latitude: 9.0765, longitude: 7.3986 }],
    ['-33.9,18', { latitude: -33.9, longitude: 18 }],
    ['6.5244;3.3792', undefined],
    ['6.5244', undefined],
    ['91,3', undefined],
    ['6,181', undefined],
    ['lagos', undefined],
    ['', undefined],
  ])('%p reads as %p', (text, expected) => {
    expect(parseServiceAreaCenter(text)).toEqual(expected);
  });
});
