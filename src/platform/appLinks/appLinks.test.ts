/*
 * Checks the Android and browser forms of AppLinks in one run by importing each by its full file
 * name. The Android cases spy on React Native's Linking, while the browser case puts a bare window
 * object on the global scope. Both forms look up the app-link host when an address is asked for,
 * so each test can set up its surroundings after the imports.
 */
import { Linking } from 'react-native';

import { overrideSettingsForTests } from '../../config';

import { implementation as nativeLinks } from './implementation.native';
import { implementation as webLinks } from './implementation.web';

describe('on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test('hands out https links on the app-link host, and links in the app’s own scheme without one', () => {
    expect(nativeLinks.addressOf('track/VT-8K2M4Q')).toBe('vontrel://track/VT-8K2M4Q');
    overrideSettingsForTests({ appLinkHost: 'track.vontrel.com' });
    try {
      expect(nativeLinks.addressOf('track/VT-8K2M4Q')).toBe('https://track.vontrel.com/track/VT-8K2M4Q');
    } finally {
      // The setting is shared with the browser case below, which gets the page's own origin only
      // while the host is empty.
      overrideSettingsForTests({ appLinkHost: '' });
    }
  });

  test('reads the link that started the app, and those that come later until told to stop', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('vontrel://track/VT-8K2M4Q');
    const remove = jest.fn();
    let emit: (event: { url: string }) => void = () => undefined;
    // Keeps the handler that onLink registers, so the test can deliver a url event itself.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as typeof emit;
      return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    expect(await nativeLinks.initialLink()).toBe('vontrel://track/VT-8K2M4Q');
    const seen: string[] = [];
    const stop = nativeLinks.onLink((url) => seen.push(url));
    emit({ url: 'vontrel://track/VT-2' });
    stop();
    expect(seen).toEqual(['vontrel://track/VT-2']);
    // Stopping has to reach the subscription: nothing is emitted after stop, so this call count is
    // what proves it.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('no link started the app', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    expect(await nativeLinks.initialLink()).toBeNull();
  });
});

describe('in the browser', () => {
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  test('hands out addresses on the page’s own origin', () => {
    Object.assign(globalThis, { window: { location: { origin: 'https://app.vontrel.example' } } });
    expect(webLinks.addressOf('track/VT-8K2M4Q')).toBe('https://app.vontrel.example/track/VT-8K2M4Q');
  });
});
