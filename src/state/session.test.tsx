import { memorySecureStore } from '../../test/platformFakes';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { betweenTaps } from '../../test/betweenTaps';
import { renderApp } from '../../test/renderApp';
import { startScriptedServer } from '../../test/scriptedServer';
import { overrideSettingsForTests } from '../config';
import { authController } from '../controllers/authController/authController';
import { route } from '../navigation/routes';
import { secureStoreService } from '../platform/secureStore';

import { clearAtSessionEnd } from './session';

const ada = { fullName: 'Ada Obi', emailAddress: 'ada@example.com' };
const bola = { fullName: 'Bola Ade', emailAddress: 'bola@example.com' };

describe('one session after another on the same phone', () => {
  it('never shows the previous customer, even while the next one’s profile is slow to come', async () => {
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
      const unsubscribe = authController
        .read()
        .subscribe(() => namesShown.push(authController.read().state.userProfile.fullName));
      await user.type(screen.getByLabelText('Email Address'), bola.emailAddress);
      await user.type(screen.getByLabelText('Password'), 'Lagos2024Pass');
      await user.press(screen.getByRole('button', { name: 'Sign In' }));

      expect(await screen.findByText('Hi ,\nTrack your Shipment')).toBeTruthy();
      expect(await screen.findByText('Hi Bola Ade,\nTrack your Shipment', {}, { timeout: 5000 })).toBeTruthy();
      unsubscribe();
      expect(namesShown).not.toContain(ada.fullName);
      expect(screen.queryByText(/Ada Obi/)).toBeNull();
      // The cache now holds the second customer's profile.
      await waitFor(() => expect(store.values.get('userProfile')).toContain('Bola Ade'));
    } finally {
      await act(() => backend.stop());
      jest.restoreAllMocks();
    }
  });
});
