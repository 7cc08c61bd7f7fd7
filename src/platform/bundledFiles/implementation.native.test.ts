/*
 * Runs the Android copy of a shipped file through the real react-native-blob-util code, with only
 * its native module and the asset loading replaced. The loaded asset's local URI goes in, the
 * native cp receives source and target, and its callback decides whether the promise resolves or
 * rejects.
 */
import { Asset } from 'expo-asset';

import { implementation } from './implementation.native';

// The library's native module: the folders it names and the copy, which answers through a callback.
jest.mock('react-native-blob-util/utils/nativeModule', () => {
  // Built once per factory run, so the cp that the library calls is the same mock that the tests
  // fetch below.
  const native = {
    getConstants: () => ({ CacheDir: '/data/user/0/com.vontrel.customer/cache' }),
    cp: jest.fn(),
  };
  return { getNativeModule: () => native, requireNativeModule: () => native };
});

type Copy = jest.Mock<void, [string, string, (error?: string) => void]>;
const copy: Copy = jest.requireMock('react-native-blob-util/utils/nativeModule').requireNativeModule().cp;

describe('a file shipped with the app, on Android', () => {
  beforeEach(() => {
    jest
      .spyOn(Asset, 'loadAsync')
      .mockResolvedValue([
        { localUri: 'file:///data/user/0/com.vontrel.customer/cache/ExponentAsset-5d41.pdf' } as Asset,
      ]);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    copy.mockReset();
  });

  it('is copied into the temporary folder under its name, and answered as a file URI', async () => {
    // Calling back without an error means success. The copy gets the plain path with its space,
    // and only the answered URI has it escaped as "%20".
    copy.mockImplementation((_from, _to, done) => done());
    await expect(implementation.copyToTemporaryFile(7, 'Vontrel FAQs.pdf')).resolves.toBe(
      'file:///data/user/0/com.vontrel.customer/cache/Vontrel%20FAQs.pdf',
    );
    expect(Asset.loadAsync).toHaveBeenCalledWith(7);
    expect(copy.mock.calls.map(([from, to]) => [from, to])).toEqual([
      [
        'file:///data/user/0/com.vontrel.customer/cache/ExponentAsset-5d41.pdf',
        '/data/user/0/com.vontrel.customer/cache/Vontrel FAQs.pdf',
      ],
    ]);
  });

  it('fails with the copy', async () => {
    // An error text in the callback rejects the library's promise, and the implementation lets
    // that through instead of answering a URI.
    copy.mockImplementation((_from, _to, done) => done('No space left on device'));
    await expect(implementation.copyToTemporaryFile(7, 'terms.pdf')).rejects.toThrow('No space left on device');
  });
});
