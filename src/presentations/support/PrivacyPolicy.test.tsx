/*
 * Checks the document viewer's title, its progress indicator and its handling of a file that
 * cannot be prepared. Both the service that copies shipped files and the PDF view are replaced
 * before each render, so a test settles the copy by hand and reads the resulting location as plain
 * text.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { bundledFilesService } from '../../platform/bundledFiles';
import { pdfViewService } from '../../platform/pdfView';
import { log as appLog } from '../../utils/logger';
import { AppText } from '../../utilWidget/AppText';

import { PrivacyPolicy } from './PrivacyPolicy';

/** A shipped-files service whose copies finish when the test says so. */
function controllableFiles() {
  // Filled as the viewer asks for copies, so the array must be read after rendering; it is empty
  // when returned.
  const pending: { name: string; resolve: (uri: string) => void; reject: (error: Error) => void }[] = [];
  bundledFilesService.set({
    copyToTemporaryFile: (_asset, name) =>
      new Promise<string>((resolve, reject) => {
        // The promise stays open until a test calls one of these two functions.
        pending.push({ name, resolve, reject });
      }),
  });
  return pending;
}

describe('PrivacyPolicy', () => {
  beforeEach(() => {
    // Shows the location it was given, which lets a test tell that the view appeared and with
    // which file.
    pdfViewService.set(({ uri }) => <AppText text={`PDF ${uri}`} />);
  });

  afterEach(() => {
    bundledFilesService.restore();
    pdfViewService.restore();
    jest.restoreAllMocks();
  });

  it.each([
    ['assets/vontrel_privacy_policy.pdf', 'Privacy Policy'],
    ['assets/vontrel_terms_of_use.pdf', 'Terms of Use'],
    ['assets/Vontrel FAQs.pdf', 'FAQs'],
  ])('titles %s "%s" and shows the progress indicator until its file is ready', async (assetPath, title) => {
    const pending = controllableFiles();
    await renderApp(<PrivacyPolicy assetPath={assetPath} />);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByLabelText('Loading document')).toBeTruthy();
    // Exactly one copy is requested, under the path without its folder: "assets/Vontrel FAQs.pdf"
    // becomes "Vontrel FAQs.pdf".
    expect(pending.map((copy) => copy.name)).toEqual([assetPath.slice('assets/'.length)]);

    // Settling inside `act` lets the re-render that follows finish before the checks.
    await act(async () => pending[0].resolve(`file:///cache/${pending[0].name}`));
    expect(screen.getByText(`PDF file:///cache/${pending[0].name}`)).toBeTruthy();
    expect(screen.queryByLabelText('Loading document')).toBeNull();
  });

  it('keeps the progress indicator when the document cannot be prepared', async () => {
    const log = jest.spyOn(appLog, 'warn').mockImplementation(() => undefined);
    const pending = controllableFiles();
    await renderApp(<PrivacyPolicy assetPath="assets/vontrel_terms_of_use.pdf" />);
    await act(async () => pending[0].reject(new Error('disk full')));

    expect(screen.getByLabelText('Loading document')).toBeTruthy();
    expect(screen.queryByText(/^PDF /)).toBeNull();
    expect(log).toHaveBeenCalledWith('disk full');
  });

  it('keeps the indicator for a path that is not shipped with the app', async () => {
    const log = jest.spyOn(appLog, 'warn').mockImplementation(() => undefined);
    // No copy is settled here, so the expected warning cannot stem from a failed copy.
    controllableFiles();
    await renderApp(<PrivacyPolicy assetPath="assets/missing.pdf" />);
    // An empty async `act` gives the pending promise work a chance to finish.
    await act(async () => undefined);
    // An unknown path is titled like the FAQ document.
    expect(screen.getByRole('header', { name: 'FAQs' })).toBeTruthy();
    expect(screen.getByLabelText('Loading document')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Unable to load asset: "assets/missing.pdf".');
  });
});
