/*
 * Runs the native share against faked print and sharing modules, so no file is drawn and no sheet
 * opens. The fakes are set to succeed before each test, and the first test follows the printed
 * file's address into the share call. The table then breaks one step per row and expects the share
 * to reject with that step's reason.
 */
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { implementation, noShareSheet } from './implementation.native';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const printed = jest.mocked(printToFileAsync);
const available = jest.mocked(isAvailableAsync);
const shared = jest.mocked(shareAsync);
const receipt = { title: 'Vontrel Receipt VT-8K2M4Q', html: '<h1>Receipt</h1>' };
const cacheFile = 'file:///data/user/0/com.vontrel.customer/cache/Print/4b1f.pdf';

beforeEach(() => {
  // Drops a previous row's override, such as a rejected print, with the recorded calls; the fakes
  // then answer undefined until the defaults below are set again.
  jest.resetAllMocks();
  printed.mockResolvedValue({ uri: cacheFile, numberOfPages: 1 });
  available.mockResolvedValue(true);
  shared.mockResolvedValue(undefined);
});

describe('a receipt shared as a PDF on Android', () => {
  test('draws the page to an A4 file in the cache, then offers that file as a PDF', async () => {
    await implementation.share(receipt);
    expect(printed).toHaveBeenCalledWith({ html: receipt.html, width: 595, height: 842 });
    expect(shared).toHaveBeenCalledWith(cacheFile, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: receipt.title,
    });
  });

  test.each<[string, () => void, string]>([
    ['a phone with no share sheet', () => available.mockResolvedValue(false), noShareSheet],
    [
      'a page that cannot be drawn',
      () => printed.mockRejectedValue(new Error('There was an error while trying to print HTML')),
      'There was an error while trying to print HTML',
    ],
    [
      'a share already open',
      () => shared.mockRejectedValue(new Error('Another share request is being processed now.')),
      'Another share request is being processed now.',
    ],
  ])('%s fails with the reason', async (_case, arrange, reason) => {
    // Comes after `beforeEach`, so it replaces one default while the other two still succeed.
    arrange();
    await expect(implementation.share(receipt)).rejects.toThrow(reason);
  });
});
