/*
 * Signs one customer out and another in on the same rendered app, and checks that nothing of the
 * first shows up for the second. The first test follows the profile, with a scripted server and an
 * in-memory store; the second follows the order history, with orders seeded in a dev backend. Both
 * also look at the screen while the second customer's answer is still outstanding, when leftover
 * state would be visible.
 */
import { memorySecureStore } from '../../test/platformFakes';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { customer, registerCustomer } from '../../test/accountTestKit';
import { betweenTaps } from '../../test/betweenTaps';
import { devBackendForSuite, httpJson } from '../../test/devBackend';
import { holdRequests } from '../../test/heldRequests';
import { renderApp, routeStack } from '../../test/renderApp';
import { startScriptedServer } from '../../test/scriptedServer';
import { overrideSettingsForTests } from '../config';
import { authController } from '../controllers/authController/authController';
import { route } from '../navigation/routes';
import { SecureStorage, secureStoreService } from '../platform/secureStore';

import { customerQueries } from './queryClient';
import { clearAtSessionEnd } from './session';

const ada = { fullName: 'Ada Obi', emailAddress: 'ada@example.com' };
const bola = { fullName: 'Bola Ade', emailAddress: 'bola@example.com' };

describe('one session after another on the same phone', () => {
  it('never shows the previous customer, even while the next one’s profile is slow to come', async () => {
    // A profile request without Bola's exact bearer token falls through to Ada's answer, so Bola's
    // name on the screen also proves that the new token was sent.
    const backend = await startScriptedServer({
      '/vontrel/user/login': { status: 200, body: { data: { accessToken: 'token-bola' } } },
      // Each customer's profile is answered by the token that asks; the second one slowly.
      '/vontrel/profile/getMyProfile': (request) =>
        request.headers.authorization === 'Bearer token-bola'
          ? { status: 200, body: { data: [bola] }, delayMs: 1500 }
          : { status: 200, body: { data: [ada] } },
    });
    try {
      overrideSettingsForTests({ apiBaseUrl: `${backend.origin}/vontrel/` });
      const store = memorySecureStore();
      secureStoreService.set(store);
      // Written straight into the store, these values start the app as if Ada had signed in
      // earlier; the login route answers only with Bola's token.
      store.values.set('token', 'token-ada');
      store.values.set('userEmail', ada.emailAddress);
      store.values.set('isFirstTimer', 'false');
      store.values.set('FCMTOKEN', 'fcm-1');
      // A module that keeps more of the customer (a draft, a cache) adds its own clearer.
      const draftCleared = jest.fn();
      const stopClearing = clearAtSessionEnd(draftCleared);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const user = userEvent.setup();

      await renderApp(route('HomeScreen'));
      expect(await screen.findByText('Hi Ada Obi,\nTrack your Shipment')).toBeTruthy();
      await user.press(screen.getByRole('button', { name: 'Open menu' }));
      await user.press(screen.getByRole('button', { name: 'Log Out' }));
      await user.press(screen.getByRole('button', { name: 'Yes' }));
      expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
      // Nothing of Ada is left on the phone: only the signed-in mark (now "true") and the device's push token.
      await waitFor(() =>
        expect(Object.fromEntries(store.values)).toEqual({ isFirstTimer: 'true', FCMTOKEN: 'fcm-1' }),
      );
      expect(draftCleared).toHaveBeenCalledTimes(1);
      stopClearing();
      await betweenTaps();

      const namesShown: (string | undefined)[] = [];
      // The name is recorded at each publication, since a wrong one could come and go between two
      // looks at the screen. Recording starts after Ada's log-out, so her own session adds nothing
      // to the list.
      const unsubscribe = authController
        .read()
        .subscribe(() => namesShown.push(authController.read().state.userProfile.fullName));
      await user.type(screen.getByLabelText('Email Address'), bola.emailAddress);
      await user.type(screen.getByLabelText('Password'), 'Lagos2024Pass');
      await user.press(screen.getByRole('button', { name: 'Sign In' }));

      // Home opens with an empty name, because the profile answer is held back for 1500 ms.
      expect(await screen.findByText('Hi ,\nTrack your Shipment')).toBeTruthy();
      // The wait has to outlast that delay; the library's default of one second could give up
      // first.
      expect(await screen.findByText('Hi Bola Ade,\nTrack your Shipment', {}, { timeout: 5000 })).toBeTruthy();
      unsubscribe();
      expect(namesShown).not.toContain(ada.fullName);
      expect(screen.queryByText(/Ada Obi/)).toBeNull();
      // The cache now holds the second customer's profile.
      await waitFor(() => expect(store.values.get('userProfile')).toContain('Bola Ade'));
    } finally {
      // Runs even after a failed expectation, so neither the server nor the silenced console.log
      // carries over into the next test.
      await act(() => backend.stop());
      jest.restoreAllMocks();
    }
  });
});

describe('the next customer’s orders on the same phone', () => {
  const suite = devBackendForSuite({ quietLog: true });

  /** A customer with `count` seeded orders; their ids. */
  async function customerWithOrders(email: string, count: number): Promise<{ token: string; orderIDs: string[] }> {
    // The account is set up through backend calls, not the screens; the ids are read back from the
    // bookings because the test recognises order rows by them.
    await registerCustomer(suite.backend, email);
    await suite.backend.seedOrders(email, count);
    const login = await httpJson('POST', `${suite.backend.baseUrl}user/login`, {
      body: { user: email, password: customer.password },
    });
    const token = (login.body as { data: { accessToken: string } }).data.accessToken;
    const bookings = await httpJson('GET', `${suite.backend.baseUrl}bookings`, { token });
    const orders = (bookings.body as { data: { result: { orderID: string }[] } }).data.result;
    return { token, orderIDs: orders.map((order) => order.orderID) };
  }

  it('shows none of the last customer’s orders, not even while the next one’s are on their way', async () => {
    const stamp = Date.now();
    const ada = await customerWithOrders(`ada${stamp}@example.com`, 3);
    const bolaEmail = `bola${stamp}@example.com`;
    // Two orders against Ada's three, so the headings "3 Recents" and "2 Recents" tell whose list
    // is shown.
    const bola = await customerWithOrders(bolaEmail, 2);
    SecureStorage.setToken(ada.token);
    SecureStorage.setIsFirstTimer('false');
    // A function, so each call searches the screen as it is then. The $ ties the id to the end of
    // the text, so an id that merely begins a longer one does not match.
    const adaRows = () => ada.orderIDs.flatMap((id) => screen.queryAllByText(new RegExp(` - ${id}$`)));
    const user = userEvent.setup();

    await renderApp(route('HomeScreen'));
    await betweenTaps();
    await user.press(await screen.findByRole('button', { name: 'Open menu' }));
    await user.press(screen.getByRole('button', { name: 'Order History' }));
    expect(await screen.findByText('3 Recents')).toBeTruthy();
    // Without this, a pattern that never matched would let the later checks for no rows pass.
    expect(adaRows().length).toBeGreaterThan(0);
    // Taken before the log-out, because the reset drops this client and a later read would return
    // a new, empty one.
    const adaQueries = customerQueries.read();

    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await betweenTaps();
    await user.press(await screen.findByRole('button', { name: 'Log Out' }));
    await user.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    // The session's cache went with it, its requests stopped.
    expect(adaQueries.getQueryCache().getAll()).toEqual([]);
    await betweenTaps();

    await user.type(screen.getByLabelText('Email Address'), bolaEmail);
    await user.type(screen.getByLabelText('Password'), customer.password);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByRole('button', { name: 'Open menu' })).toBeTruthy();
    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    // Holding starts after the sign-in, which needs its own requests answered, and before the
    // screen opens, so the order list stays unanswered.
    const held = holdRequests();
    await user.press(screen.getByRole('button', { name: 'Order History' }));
    await waitFor(() => expect(routeStack()).toContain('OrderHistory'));
    // With the answer held, a row of Ada's here could only come from data kept past her session.
    expect(adaRows()).toEqual([]);
    held.release();
    expect(await screen.findByText('2 Recents')).toBeTruthy();
    expect(adaRows()).toEqual([]);
    for (const id of bola.orderIDs) expect(screen.getByText(new RegExp(` - ${id}$`))).toBeTruthy();
  });
});
