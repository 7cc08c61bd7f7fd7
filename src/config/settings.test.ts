/*
 * Checks that onPageOrigin joins a bare path to the page's origin and returns other addresses
 * unchanged.
 */
import { onPageOrigin } from './settings';

describe('onPageOrigin', () => {
  it.each([
    ['a path, on a page', '/vontrel/', 'http://127.0.0.1:3401', 'http://127.0.0.1:3401/vontrel/'],
    ['the root, on a page', '/', 'https://app.vontrel.example', 'https://app.vontrel.example/'],
    [
      'a whole address',
      'https://api.vontrel.example/vontrel/',
      'http://127.0.0.1:3401',
      'https://api.vontrel.example/vontrel/',
    ],
    ['another host named by "//"', '//evil.example/vontrel/', 'http://127.0.0.1:3401', '//evil.example/vontrel/'],
    ['a path with no page (Android)', '/vontrel/', undefined, '/vontrel/'],
  ])('%s', (_case, url, pageOrigin, expected) => {
    // An undefined origin triggers the parameter's default, so the Android row also relies on
    // globalThis.location being absent here.
    expect(onPageOrigin(url, pageOrigin)).toBe(expected);
  });
});
