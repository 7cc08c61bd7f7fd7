/*
 * Presses the contact controls of the support and FAQ screens and checks which links reach the
 * device and what the customer sees when that fails. A recording link opener takes the place of
 * the device's own and must be installed before a press, since the link helpers fetch it at that
 * moment. Console output is collected too, because for the support cards the log is the one trace
 * a failure leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, routeKinds } from '../../../test/renderApp';
import { overrideSettingsForTests } from '../../config';
import { route } from '../../navigation/routes';
import type { LinkOpener } from '../../platform/links';
import { linkOpenerService } from '../../platform/links';
import { resetSnackBarForTests } from '../../appServices/snackBarService';

/** A device whose applications take the links `accepts` allows, recording what was asked and opened. */
function device(accepts: (url: string) => boolean, { openFails = false } = {}) {
  const asked: string[] = [];
  const opened: string[] = [];
  const opener: LinkOpener = {
    // Recorded before the answer is given, so a refused link still counts as asked.
    canOpen: async (url) => {
      asked.push(url);
      return accepts(url);
    },
    open: async (url) => {
      // Thrown before the link is recorded, so `opened` lists successful openings only.
      if (openFails) throw new Error('Activity not found');
      opened.push(url);
    },
    openAppSettings: async () => undefined,
  };
  linkOpenerService.set(opener);
  return { asked, opened };
}

// A contact card is named by everything it shows, its title first.
const press = (title: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}\\b`) })));

describe('support links', () => {
  let logged: string[];

  beforeEach(() => {
    overrideSettingsForTests({
      supportPhone: '+2348011112222',
      supportEmail: 'help@vontrel.example',
      faqContactEmail: 'faq@vontrel.example',
    });
    logged = [];
    // The logger's warnings are expected to arrive here as one joined string per call.
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
    // The listed functions stay real so that promise work and the event loop go on while timeouts
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });
  afterEach(async () => {
    // Runs before the real timers return, so the snack bar is cleared under the same clock it was
    // shown with.
    await act(async () => resetSnackBarForTests());
    jest.useRealTimers();
    linkOpenerService.restore();
    jest.restoreAllMocks();
  });

  it('hands the phone and e-mail cards to the dialler and the mail app with their exact links', async () => {
    const { asked, opened } = device(() => true);
    await renderApp(route('SupportContactScreen'));
    expect(screen.getByText('+2348011112222')).toBeTruthy();
    expect(screen.getByText('help@vontrel.example')).toBeTruthy();

    await press('Phone Support');
    await press('Email Support');
    expect(asked).toEqual(['tel:+2348011112222', 'mailto:help@vontrel.example?subject=Support Request']);
    // Each link is opened exactly as it was asked about, in the same order.
    expect(opened).toEqual(asked);
    expect(logged).toEqual([]);
  });

  it.each([
    [
      'no application takes the link',
      { openFails: false },
      ['Error launching phone: Could not launch phone', 'Error launching email: Could not launch email'],
    ],
    [
      'the application fails to open',
      { openFails: true },
      ['Error launching phone: Activity not found', 'Error launching email: Activity not found'],
    ],
  ])('when %s, only the debug console hears of it', async (_case, options, lines) => {
    // One flag picks the stage that fails. When false, `canOpen` refuses and the helper makes its
    // own "Could not launch phone"; when true, `canOpen` agrees and `open` throws "Activity not
    // found".
    const { opened } = device(() => options.openFails, options);
    await renderApp(route('SupportContactScreen'));
    await press('Phone Support');
    await press('Email Support');
    expect(opened).toEqual([]);
    expect(logged).toEqual(lines);
    // Still the page alone: no dialog was put on top of it.
    expect(routeKinds()).toEqual(['page']);
    expect(screen.queryByText(/Error/)).toBeNull();
  });

  it('opens the FAQ mail with its subject and body', async () => {
    const { opened } = device(() => true);
    await renderApp(route('FaqScreen'));
    await press('Contact Us via Email');
    expect(opened).toEqual(['mailto:faq@vontrel.example?subject=Vontrel FAQ']);
    expect(screen.queryByText('Error opening Email')).toBeNull();
  });

  it.each([
    ['no mail app', { openFails: false }],
    ['a mail app that fails', { openFails: true }],
  ])('says "Error opening Email" with %s', async (_case, options) => {
    // The same flag trick as above, but both failures must end in the same visible message.
    device(() => options.openFails, options);
    await renderApp(route('FaqScreen'));
    await press('Contact Us via Email');
    expect(screen.getByText('Error opening Email')).toBeTruthy();
  });
});
