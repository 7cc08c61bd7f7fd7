/*
 * Runs the support form against two kinds of backend: a development one that stores reports, and a
 * scripted one that answers with a 500. In the first group, a customer is registered and logged
 * in, the form is opened by its route, and what arrived is read back over HTTP rather than judged
 * from the screen alone. The second group checks what the customer sees while a report is under
 * way and after it fails. Token and base URL are set before the form opens, and each test uses its
 * own fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devBackendForSuite, httpJson } from '../../../test/devBackend';
import { registerCustomer } from '../../../test/accountTestKit';
import { renderApp, routeKinds } from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { overrideSettingsForTests } from '../../config';
import { route } from '../../navigation/routes';
import { SecureStorage } from '../../platform/secureStore';
import { resetSnackBarForTests } from '../../appServices/snackBarService';

/**
 * The form sends the first four fields. The userEmail is absent from the request body pinned in
 * the failing-backend test, so the backend adds it to what it stores.
 */
interface StoredReport {
  message: string;
  orderID: string;
  reporterContact: string;
  subject: string;
  userEmail: string;
}

/**
 * The counter keeps addresses apart when Date.now() gives the same millisecond twice, as it does
 * on a fake clock nobody has advanced. Since each test reads reports by address, a shared one
 * would mix their results.
 */
let counter = 0;
const freshEmail = () => `report${Date.now()}${(counter += 1)}@example.com`;

/**
 * Timers are fake so animations move only inside the queries' act scopes; servers keep the real
 * loop. The snack bar goes inside act, before the shared clean-up, so its last update is the test's.
 */
function fakeTimersAroundEach() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] }));
  // The snack bar is reset while the timers are still fake; going back to real ones first would
  // leave its pending timers on a clock that no longer runs.
  afterEach(async () => {
    await act(async () => resetSnackBarForTests());
    jest.useRealTimers();
  });
}

const messageField = () => screen.getByLabelText('Message');
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));

async function openForm(orderID: string, email: string) {
  await renderApp(route('ContactSupportView', { orderID, email }));
  expect(screen.getByRole('header', { name: 'Contact Support' })).toBeTruthy();
}

describe('ContactSupportView against the development backend', () => {
  const suite = devBackendForSuite({ quietLog: true });
  fakeTimersAroundEach();

  // Registers and logs in a new customer, then hands the app that token and this suite's backend.
  // Call it before openForm, and pass the returned address on so that the form and reportsOf speak
  // of the same person.
  async function signedIn(): Promise<string> {
    const email = freshEmail();
    await registerCustomer(suite.backend, email);
    const login = await httpJson('POST', `${suite.backend.baseUrl}user/login`, {
      body: { user: email, password: 'Lagos2024Pass' },
    });
    SecureStorage.setToken((login.body as { data: { accessToken: string } }).data.accessToken);
    overrideSettingsForTests({ apiBaseUrl: suite.backend.baseUrl });
    return email;
  }

  // Asks the backend which reports it holds for this customer. The address is encoded because it
  // goes into a query string: its @ becomes %40.
  async function reportsOf(email: string): Promise<StoredReport[]> {
    const listed = await httpJson(
      'GET',
      `${suite.backend.baseUrl}dev/support-reports?user=${encodeURIComponent(email)}`,
    );
    return (listed.body as { data: StoredReport[] }).data;
  }

  // Both rows trim to an empty string: the second holds only spaces and a line break. The error
  // must be absent before typing and after typing, and appear only on the press.
  it.each([
    ['empty', ''],
    ['all spaces', '   \n  '],
  ])('refuses an %s message on sending only, and sends nothing', async (_kind, typed) => {
    const email = await signedIn();
    await openForm('VT-1001', email);
    expect(screen.queryByText('Please enter a message')).toBeNull();

    fireEvent.changeText(messageField(), typed);
    expect(screen.queryByText('Please enter a message')).toBeNull();
    await act(async () => send());

    expect(screen.getByText('Please enter a message')).toBeTruthy();
    // Still a bare page, so no overlay was opened for a report that was refused.
    expect(routeKinds()).toEqual(['page']);
    expect(await reportsOf(email)).toEqual([]);
  });

  it('sends the trimmed message with the order and address, then confirms and clears the field', async () => {
    const email = await signedIn();
    await openForm('VT-1001', email);
    expect(screen.getByLabelText('Order ID: VT-1001')).toBeTruthy();
    expect(screen.getByLabelText(`Email: ${email}`)).toBeTruthy();

    fireEvent.changeText(messageField(), '  The driver took the wrong road.  ');
    await act(async () => send());

    // One confirmation: the toast, with no snack bar besides it.
    expect(await screen.findAllByText('Your Message has been delivered')).toHaveLength(1);
    expect(screen.queryByText('Your message has been sent to support.')).toBeNull();
    // An accepted report empties the field, so a second press would meet the empty-message check
    // instead of sending the same text again.
    expect(messageField().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Send Message' })).toBeTruthy();
    expect(routeKinds()).toEqual(['page']);
    // The list must match in length too, so one press made exactly one report; objectContaining
    // leaves room for other fields the backend stores.
    expect(await reportsOf(email)).toEqual([
      expect.objectContaining({
        subject: 'Order Issue Report',
        message: 'The driver took the wrong road.',
        orderID: 'VT-1001',
        reporterContact: email,
        userEmail: email,
      }),
    ]);
  });

  it('stops the message at the backend’s 2,000 characters, counts near the limit, and the backend takes it', async () => {
    const email = await signedIn();
    await openForm('VT-1001', email);
    // 1,799 is one character below the point where the count starts to show, so nothing ending in
    // "characters" may be on screen yet.
    fireEvent.changeText(messageField(), 'a'.repeat(1799));
    expect(screen.queryByText(/characters$/)).toBeNull();
    fireEvent.changeText(messageField(), 'a'.repeat(1850));
    expect(screen.getByText('1,850 / 2,000 characters')).toBeTruthy();
    // A paste past the limit keeps its beginning; an emoji counts as one character.
    const pasted = '😀' + 'b'.repeat(2100);
    fireEvent.changeText(messageField(), pasted);
    // The paste is 2,101 characters: one emoji and 2,100 letters. Array.from splits by code point,
    // so the expected text is the emoji and 1,999 letters. A plain slice(0, 2000) would count the
    // emoji as two and keep one letter fewer.
    expect(messageField().props.value).toBe(Array.from(pasted).slice(0, 2000).join(''));
    expect(screen.getByText('2,000 / 2,000 characters')).toBeTruthy();

    await act(async () => send());
    expect(await screen.findByText('Your Message has been delivered')).toBeTruthy();
    const [report] = await reportsOf(email);
    // Counted by code point again: the stored string's own length would be 2,001, because the
    // emoji takes two UTF-16 units.
    expect(Array.from(report.message)).toHaveLength(2000);
  });

  it('shows an empty order tile for an order without an id and sends the empty id', async () => {
    const email = await signedIn();
    await openForm('', email);
    expect(screen.getByLabelText('Order ID: ')).toBeTruthy();

    fireEvent.changeText(messageField(), 'Where is my parcel?');
    await act(async () => send());
    expect(await screen.findByText('Your Message has been delivered')).toBeTruthy();
    expect(await reportsOf(email)).toEqual([expect.objectContaining({ orderID: '', message: 'Where is my parcel?' })]);
  });
});

describe('ContactSupportView against a failing backend', () => {
  fakeTimersAroundEach();
  afterEach(() => jest.restoreAllMocks());

  it('reads "Loading..." under the overlay while sending; a 500 keeps the message and shows no confirmation', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The 300 ms delay holds the answer back, so the overlay can be looked at before the failure
    // arrives.
    const scripted = await startScriptedServer({
      '/vontrel/report-issue': { status: 500, body: { message: 'database unavailable' }, delayMs: 300 },
    });
    try {
      overrideSettingsForTests({ apiBaseUrl: `${scripted.origin}/vontrel/` });
      await openForm('VT-7', 'ada@example.com');
      fireEvent.changeText(messageField(), ' Late again ');
      await act(async () => send());

      // The overlay hides the form from the accessibility tree, as it covers it on screen.
      expect(screen.getByText('Loading...', { includeHiddenElements: true })).toBeTruthy();
      expect(routeKinds()).toEqual(['page', 'overlay']);

      expect(await screen.findByText('Internal Server Error')).toBeTruthy();
      // The button can be found by role again only once the overlay no longer hides the form.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Send Message' })).toBeTruthy());
      expect(routeKinds()).toEqual(['page']);
      expect(screen.queryByText('Your message has been sent to support.')).toBeNull();
      expect(screen.queryByText('Your Message has been delivered')).toBeNull();
      // The spaces are still there: trimming applies to the copy that is sent, not to what the
      // customer typed.
      expect(messageField().props.value).toBe(' Late again ');
      // One entry in the list also shows that the failed report was not sent a second time.
      expect(scripted.seen.map((request) => JSON.parse(request.body) as unknown)).toEqual([
        { subject: 'Order Issue Report', message: 'Late again', orderID: 'VT-7', reporterContact: 'ada@example.com' },
      ]);
    } finally {
      await scripted.stop();
    }
  });
});
