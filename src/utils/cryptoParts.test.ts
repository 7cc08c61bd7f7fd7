/*
 * Runs each function the app imports from expo-crypto twice, once from the library and once from
 * `cryptoParts`, over the same mocked native module, and expects equal answers.
 */
import { appImportsOf } from '../../test/importedNames';

// The native module both the library and the parts call; jest.setup.ts stands in for the library itself.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { randomUUID: jest.fn(() => 'A3BB189E-8BF9-4888-9912-ACE4E6543002') },
}));

describe("expo-crypto's parts Android bundles", () => {
  const library = jest.requireActual<Record<string, () => unknown>>('expo-crypto');
  const parts = jest.requireActual<Record<string, () => unknown>>('./cryptoParts');
  const native = jest.requireMock<{ default: { randomUUID: jest.Mock } }>('expo-crypto/build/ExpoCrypto').default;

  it.each(appImportsOf('expo-crypto'))("hold %s and answer as the library's own", (name) => {
    expect(parts[name]).toBeDefined();
    const answers = [library[name](), parts[name]()];
    expect(answers).toEqual(['A3BB189E-8BF9-4888-9912-ACE4E6543002', 'A3BB189E-8BF9-4888-9912-ACE4E6543002']);
    // One call from each side: neither makes up its own UUID.
    expect(native.randomUUID).toHaveBeenCalledTimes(2);
  });
});
