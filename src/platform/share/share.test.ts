/*
 * Checks how the native and the web share sheets turn a platform's answer into an outcome. Both
 * implementations are imported directly, so neither depends on which one the runner would resolve.
 * The native test spies on React Native's Share; the web tests replace navigator and the clipboard
 * service, then compare the outcome with what was copied.
 */
import { Share } from 'react-native';

import { clipboardService } from '../clipboard';

import { implementation as nativeSheet } from './implementation.native';
import { implementation as webSheet } from './implementation.web';

const content = {
  title: 'Track my Vontrel delivery',
  message: 'Tracking number: VT-8K2M4Q\nvontrel://track/VT-8K2M4Q',
};

describe('on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  test('opens the system share sheet with the message as its text', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    expect(await nativeSheet.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith(content, { dialogTitle: content.title });
  });
});

describe('in the browser', () => {
  let copied: string[];
  let clipboardTakes: boolean;
  beforeEach(() => {
    copied = [];
    clipboardTakes = true;
    // The web sheet asks clipboardService for its implementation on each copy, so a fake set after
    // the import is still used. It reads clipboardTakes when called, which lets a test change the
    // answer later.
    clipboardService.set({
      copy: async (text) => {
        copied.push(text);
        return clipboardTakes;
      },
    });
  });
  afterEach(() => {
    clipboardService.restore();
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Being configurable lets afterEach delete the property and the next test define it again.
  const withNavigator = (value: Partial<Navigator>) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });

  // The web sheet tells a closed sheet from a refusal by the error's name, and only on a real
  // Error, so both are set here.
  const refusal = (name: string) => Object.assign(new Error(name), { name });

  test('hands the title and text to the Web Share API', async () => {
    const handed: ShareData[] = [];
    withNavigator({ share: async (data?: ShareData) => void handed.push(data ?? {}), canShare: () => true });
    expect(await webSheet.share(content)).toBe('shared');
    expect(handed).toEqual([{ title: content.title, text: content.message }]);
    expect(copied).toEqual([]);
  });

  // Where canShare is absent the sheet is tried anyway, so the two throwing cases do reach share.
  // In the canShare false case a call to the mock would end as 'shared', so 'copied' shows it was
  // skipped.
  test.each<[string, Partial<Navigator>, string]>([
    ['a browser with no share sheet copies', {}, 'copied'],
    ['a sheet that refuses the content copies', { share: jest.fn(), canShare: () => false }, 'copied'],
    [
      'a sheet that fails for want of a tap copies',
      {
        share: async () => {
          throw refusal('NotAllowedError');
        },
      },
      'copied',
    ],
    [
      'a sheet the person closes copies nothing',
      {
        share: async () => {
          throw refusal('AbortError');
        },
      },
      'dismissed',
    ],
  ])('%s', async (_case, nav, outcome) => {
    withNavigator(nav);
    expect(await webSheet.share(content)).toBe(outcome);
    expect(copied).toEqual(outcome === 'copied' ? [content.message] : []);
  });

  test('fails when the clipboard does not take the text either', async () => {
    withNavigator({});
    clipboardTakes = false;
    await expect(webSheet.share(content)).rejects.toThrow('The clipboard did not take the link');
  });
});
