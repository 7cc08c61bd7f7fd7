/*
 * Runs the home screen and its drawer against a development backend and checks the greeting,
 * tracking by number, the service cards, the back button and logging out. Customers are registered
 * over HTTP and their token is stored before the screen is rendered, because the profile is
 * fetched as soon as it mounts. Tests that don't sign in use the failed fetch instead. Assertions
 * rest mostly on the route stack, and on the backend's log where the number of requests matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { DevBackend } from '../../../test/devBackend';
import { devBackendForSuite, httpJson } from '../../../test/devBackend';
import { betweenTaps } from '../../../test/betweenTaps';
import { renderApp, routeKinds, routeStack } from '../../../test/renderApp';
import { authController } from '../../controllers/authController/authController';
import { bookingController } from '../../controllers/bookingController/bookingController';
import { queryKeys } from '../../state/queryKeys';
import { SecureStorage } from '../../platform/secureStore';
import { customerQueries } from '../../state/queryClient';

import { HomeScreen } from './HomeScreen';
import { deliveryNotOnAccount } from '../../controllers/trackingController/trackingQueries';

const password = 'Secret123';
/**
 * Two customers made in the same millisecond would otherwise share an address; the growing number
 * keeps them apart.
 */
let counter = 0;

/**
 * The order matters: the code exists once the account is registered, and the login follows its
 * confirmation. The token is then put in secure storage, where the app finds it as it would after
 * a normal sign-in.
 */
async function signedInCustomer(backend: DevBackend): Promise<void> {
  const email = `home${Date.now()}${(counter += 1)}@example.com`;
  await httpJson('POST', `${backend.baseUrl}user/register`, {
    body: { fullName: 'Ada Obi', phoneNumber: '08012345678', emailAddress: email, password, userType: 'user' },
  });
  await httpJson('POST', `${backend.baseUrl}user/verifyOTP`, {
    body: { user: email, otp: await backend.latestCode(email) },
  });
  const login = await httpJson('POST', `${backend.baseUrl}user/login`, { body: { user: email, password } });
  SecureStorage.setToken((login.body as { data: { accessToken: string } }).data.accessToken);
  SecureStorage.setIsFirstTimer('false');
}

/**
 * Emits the event behind React Native's `BackHandler`, so the screen's own back handling runs.
 * `act` lets the dialog open or close before the next expectation.
 */
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
/**
 * Matches the beginning of a label, so a card whose label goes on after its title is found too.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
const logOutQuestion = 'Are you Sure you want to Log Out';
const greeted = 'Hi Ada Obi,\nTrack your Shipment';

/** The home screen, once its profile fetch has ended: with the name, or with its message. */
async function home(signedIn: boolean) {
  // Waiting for the greeting or the message means the profile fetch is over before the test goes
  // on.
  await renderApp(<HomeScreen />);
  expect(await screen.findByText(signedIn ? greeted : 'Sign in required')).toBeTruthy();
}

describe('HomeScreen', () => {
  const suite = devBackendForSuite({ quietLog: true });

  beforeEach(() => {
    // Timers are fake so animations move only inside the queries' act scopes; servers keep the real loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // Nobody is signed in here, so `fullName` is undefined and the greeting reads "Hi ,". The
  // failure must leave that text and the single page as they were.
  it('greets with an empty name before any profile, and a failed fetch only shows its message', async () => {
    await renderApp(<HomeScreen />);
    expect(screen.getByText('Hi ,\nTrack your Shipment')).toBeTruthy();
    expect(await screen.findByText('Sign in required')).toBeTruthy();
    expect(screen.getByText('Hi ,\nTrack your Shipment')).toBeTruthy();
    expect(routeKinds()).toEqual(['page']);
  });

  it('greets by name once the profile arrives; the drawer shows it and stays open behind its pages', async () => {
    await signedInCustomer(suite.backend);
    await home(true);

    press('Open menu');
    expect(routeKinds()).toEqual(['page', 'drawer']);
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('View profile')).toBeTruthy();
    const entries = ['Profile', 'Order History', 'FAQ', 'Policy', 'Contact Us', 'Log Out'];
    // Comparing the whole array checks the order as well as the presence of the entries. The
    // anchored pattern leaves out other buttons, such as the one that closes the menu.
    expect(
      screen
        .getAllByRole('button', { name: new RegExp(`^(${entries.join('|')})$`) })
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(entries);

    // The list is asked for as the finger comes down, before the tap is done.
    fireEvent(screen.getByRole('button', { name: 'Order History' }), 'pressIn');
    // No tap has happened yet, so a filled cache can only come from the touch going down.
    await waitFor(() =>
      expect(customerQueries.read().getQueryData(queryKeys.orders)).toMatchObject({ statusCode: 200 }),
    );
    press('Order History');
    // The page lies over the drawer instead of replacing it; that is what lets "Back" return to an
    // open drawer.
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'drawer', 'page']));
    expect(await screen.findByText('0 Recents')).toBeTruthy();
    await betweenTaps();
    press('Back');
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'drawer']));
    expect(screen.getByRole('button', { name: 'Order History' })).toBeTruthy();

    await betweenTaps();
    press('Profile');
    expect(await screen.findByRole('header', { name: ' My Profile' })).toBeTruthy();
    expect(routeStack()).toEqual(['Probe', 'drawer', 'ProfileScreen']);
    await betweenTaps();
    press('Back');
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'drawer']));

    await betweenTaps();
    press('Contact Us');
    expect(await screen.findByRole('header', { name: 'Support Contact' })).toBeTruthy();
    expect(routeStack()).toEqual(['Probe', 'drawer', 'SupportContactScreen']);
    await betweenTaps();
    press('Back');
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'drawer']));

    press('Close menu');
    expect(routeKinds()).toEqual(['page']);
  });

  it('tracks the number as pasted: trimmed and in capitals; an empty field sends nothing; the text stays', async () => {
    await signedInCustomer(suite.backend);
    await home(true);
    const field = screen.getByLabelText('Tracking Number');
    // Reads the log anew at each call. The second condition counts the request line alone, not
    // other lines logged for the same path.
    const lookups = () =>
      suite.backend.logs.filter((line) => line.includes('/tracking?') && line.includes('"msg":"request"'));

    for (const blank of ['', '  \n ']) {
      // Counted anew in each round, so earlier lookups don't disturb the comparison.
      const before = lookups().length;
      fireEvent.changeText(field, blank);
      fireEvent(field, 'submitEditing');
      expect(routeKinds()).toEqual(['page']);
      // Lets queued work run first, so a lookup set off by the blank text has a chance to show.
      await act(async () => undefined);
      expect(lookups()).toHaveLength(before);
    }

    fireEvent.changeText(field, ' \tvt-abc12 \n');
    // Enter twice: one dialog, one request.
    const before = lookups().length;
    // The second submit arrives while the dialog is open, and the screen's guard drops it.
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'submitEditing');
    expect(routeKinds()).toEqual(['page', 'dialog']);
    expect(within(screen.getByLabelText('Track Order')).getByText('#VT-ABC12')).toBeTruthy();
    await waitFor(() => expect(lookups()).toHaveLength(before + 1));
    // The old count is the index of the new line: with none before, it is entry 0. The closing
    // quote right after the number shows that no blank was sent along.
    expect(lookups()[before]).toContain('orderID=VT-ABC12"');
    expect(await screen.findByText(deliveryNotOnAccount)).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Trimming and capitals apply to the number looked up; the field keeps the raw text.
    expect(screen.getByLabelText('Tracking Number').props.value).toBe(' \tvt-abc12 \n');
  });

  // Works without a sign-in, and the route stack shows that no page was opened.
  it.each(['Recieve a Package', 'See Available Vehicle'])('"%s" only says "Coming Soon"', async (service) => {
    await home(false);
    press(service);
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(routeKinds()).toEqual(['page']);
  });

  it('"Send a Package/ Shipment" opens the booking screen, once for a double tap', async () => {
    await home(false);
    const card = screen.getByRole('button', { name: /^Send a Package\/ Shipment/ });
    fireEvent.press(card);
    // The second half of a double tap lands while the booking comes in: it opens nothing more.
    fireEvent.press(card);
    // The second press must not add a third page.
    expect(await screen.findByLabelText('Where to?')).toBeTruthy();
    expect(routeKinds()).toEqual(['page', 'page']);
  });

  it('back asks about logging out instead of leaving; back, a tap outside and "No" each just close the question', async () => {
    await signedInCustomer(suite.backend);
    await home(true);

    await pressBack();
    expect(screen.getByText(logOutQuestion)).toBeTruthy();
    expect(routeKinds()).toEqual(['page', 'dialog']);
    // With the question open, back closes it and does not ask again.
    await pressBack();
    expect(routeKinds()).toEqual(['page']);

    await pressBack();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(routeKinds()).toEqual(['page']);

    await pressBack();
    press('No');
    expect(routeKinds()).toEqual(['page']);
    expect(screen.queryByText(logOutQuestion)).toBeNull();
    // The token is still stored, so none of the three ways out logged the customer off.
    expect(await SecureStorage.getToken()).not.toBe('');
  });

  it('"Yes" leaves the sign-in screen alone, with fresh account and booking states', async () => {
    await signedInCustomer(suite.backend);
    await home(true);
    // Both old objects are kept to compare by identity later: logging out must bring new ones, not
    // just cleared fields.
    const previousBooking = bookingController.read();
    previousBooking.onChangeReceiverName('Bola');
    const previousQueries = customerQueries.read();

    press('Open menu');
    press('Log Out');
    expect(routeKinds()).toEqual(['page', 'drawer', 'dialog']);
    press('Yes');

    // Home, drawer and dialog are all gone, so back can't lead into the ended session.
    await waitFor(() => expect(routeKinds()).toEqual(['page']));
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(await SecureStorage.getToken()).toBe('');
    const booking = bookingController.read();
    expect(booking).not.toBe(previousBooking);
    expect(booking.state.bookingDetailsState.receiverName).toBe('');
    // The customer's server data went with the session.
    expect(customerQueries.read()).not.toBe(previousQueries);
    // The old client is emptied as well as replaced, so code still holding it finds no customer
    // data.
    expect(previousQueries.getQueryCache().getAll()).toEqual([]);
    expect(authController.read().state.userProfile.fullName).toBeUndefined();
  });
});
