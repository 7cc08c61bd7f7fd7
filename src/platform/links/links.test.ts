/*
 * Checks the manifest step for link queries and the Android and browser link openers. Both openers
 * are imported by their own file names, so the two can be tested in one run whichever platform the
 * tests resolve to. The Android group replaces Linking's methods with spies, and the browser group
 * puts a minimal window on globalThis that records its calls; both undo this after each test.
 */
import { Linking } from 'react-native';

import withLinkQueries from '../../../plugins/withLinkQueries';

import { implementation as nativeOpener } from './implementation.native';
import { implementation as webOpener } from './implementation.web';

describe('the Android manifest', () => {
  // Searches the JSON text, so the order and number of schemes count but not their place in the
  // manifest. With no scheme at all, match gives null, not an empty list.
  const schemesOf = (manifest: ReturnType<typeof withLinkQueries.addLinkQueries>) =>
    JSON.stringify(manifest).match(/"android:scheme":"[a-z]+"/g);

  test('declares "tel:" and "mailto:" once, next to the queries it already had', () => {
    const manifest = {
      manifest: {
        queries: [
          {
            intent: [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              },
            ],
          },
        ],
      },
    };
    const once = withLinkQueries.addLinkQueries(manifest);
    // Running the step on its own output must add nothing: https, tel and mailto still appear once
    // each.
    const twice = withLinkQueries.addLinkQueries(once);
    expect(schemesOf(twice)).toEqual([
      '"android:scheme":"https"',
      '"android:scheme":"tel"',
      '"android:scheme":"mailto"',
    ]);
  });

  test('adds a queries element to a manifest without one', () => {
    const manifest = withLinkQueries.addLinkQueries({ manifest: { $: { package: 'com.vontrel.customer' } } });
    expect(schemesOf(manifest)).toEqual(['"android:scheme":"tel"', '"android:scheme":"mailto"']);
  });
});

describe('on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test('asks the system and hands the exact link over', async () => {
    // Answers false, so an opener that said yes without asking Linking would fail here.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await nativeOpener.canOpen('tel:+2348000000000')).toBe(false);
    await nativeOpener.open('mailto:support@vontrel.example?subject=Support Request');
    expect(canOpen).toHaveBeenCalledWith('tel:+2348000000000');
    expect(open).toHaveBeenCalledWith('mailto:support@vontrel.example?subject=Support Request');
  });

  test('a link no application takes fails', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Could not open URL'));
    await expect(nativeOpener.open('tel:+2348000000000')).rejects.toThrow('Could not open URL');
  });
});

describe('in the browser', () => {
  let assigned: string[];
  let opened: unknown[][];
  // New arrays for each test, so calls recorded by one test are not counted in the next.
  beforeEach(() => {
    assigned = [];
    opened = [];
    Object.assign(globalThis, {
      window: {
        location: { assign: (url: string) => assigned.push(url) },
        open: (...args: unknown[]) => {
          opened.push(args);
          // A browser also returns null when "noopener" is given, so the opener must not read it
          // as a failure.
          return null;
        },
      },
    });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test.each([
    ['tel:+2348000000000', true],
    ['mailto:faq@vontrel.example?subject=Vontrel FAQ', true],
    ['https://vontrel.example/help', true],
    ['whatsapp://send?phone=234', false],
    ['javascript:alert(1)', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(await webOpener.canOpen(url)).toBe(expected);
  });

  test('hands dialler and mail links to the system and web pages to a new tab', async () => {
    await webOpener.open('tel:+2348000000000');
    await webOpener.open('https://vontrel.example/help');
    expect(assigned).toEqual(['tel:+2348000000000']);
    expect(opened).toEqual([['https://vontrel.example/help', '_blank', 'noopener,noreferrer']]);
  });

  test('refuses a scheme it cannot hand over, without touching the page', async () => {
    await expect(webOpener.open('javascript:alert(1)')).rejects.toThrow('No application can open javascript:alert(1)');
    // Both stay empty because the scheme is tested before either window call is reached.
    expect(assigned).toEqual([]);
    expect(opened).toEqual([]);
  });
});
