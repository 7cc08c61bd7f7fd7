import { memorySecureStore } from '../../../test/platformFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { devBackendForSuite } from '../../../test/devBackend';
import { renderApp } from '../../../test/renderApp';
import { forgetPendingTrackingLink, hasPendingTrackingLink, openTrackingLink } from '../../navigation/trackingLinks';
import { launchScreenService } from '../../platform/launchScreen';
import { secureStoreService } from '../../platform/secureStore';

import { SplashScreen } from './SplashScreen';

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('SplashScreen', () => {
  // Home fetches the profile at once: from a development backend of its own, not whatever listens on
  // the default address.
  devBackendForSuite({ quietLog: true });
  // The splash's timers are fake; the backend's HTTP keeps the real loop.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a fresh install', undefined, 'onboarding'],
    ['"false" (signed in)', 'false', 'home'],
    ['"true" (logged out)', 'true', 'onboarding'],
    ['any other text', 'yes', 'onboarding'],
  ])('with %s (stored %p) goes to %s after 3 seconds', async (_case, stored, destination) => {
    secureStoreService.set(memorySecureStore(stored === undefined ? {} : { isFirstTimer: stored }));
    await renderApp(<SplashScreen />);
    expect(screen.getByText('Vontrel')).toBeTruthy();
    await wait(2700);
    expect(screen.getByText('Vontrel')).toBeTruthy();
    await wait(600);
    const expected = destination === 'home' ? /Track your Shipment/ : 'Smart Shipping Starts Here';
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(screen.queryByText('Vontrel')).toBeNull();
    // No one is signed in: the profile fetch ends with its message before the test does.
    if (destination === 'home') expect(await screen.findByText('Sign in required')).toBeTruthy();
  });

  describe('opened by a tracking link', () => {
    afterEach(() => {
      forgetPendingTrackingLink();
      jest.restoreAllMocks();
    });

    it.each([
      ['signed out, to the sign-in first', 'true', 'Welcome back'],
      ['signed in, to home, which takes the link', 'false', '#VT-8K2M4Q'],
    ])('goes %s', async (_case, stored, shown) => {
      // No backend here: the home screen's profile fetch fails, and says so on the console.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      secureStoreService.set(memorySecureStore({ isFirstTimer: stored }));
      openTrackingLink('/track/VT-8K2M4Q');
      await renderApp(<SplashScreen />);
      await wait(3100);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(hasPendingTrackingLink()).toBe(stored === 'true');
      // The page and the dialog finish moving in.
      await wait(1000);
    });
  });

  describe('the launch screen', () => {
    afterEach(() => launchScreenService.restore());

    function watchLaunchScreen() {
      const hide = jest.fn();
      launchScreenService.set({ logo: launchScreenService.get().logo, hide });
      secureStoreService.set(memorySecureStore({}));
      return hide;
    }

    it.each([
      ['has come in', 'load'],
      ['could not be read', 'error'],
    ])('goes once the logo %s here, not before', async (_case, outcome) => {
      const hide = watchLaunchScreen();
      await renderApp(<SplashScreen />);
      expect(hide).not.toHaveBeenCalled();
      await act(async () => fireEvent(screen.getByLabelText('Vontrel logo'), outcome));
      expect(hide).toHaveBeenCalled();
      await wait(4000);
    });

    it('goes with the splash screen while the logo is still on its way', async () => {
      const hide = watchLaunchScreen();
      await renderApp(<SplashScreen />);
      await wait(2900);
      expect(hide).not.toHaveBeenCalled();
      await wait(200);
      expect(await screen.findByText('Smart Shipping Starts Here')).toBeTruthy();
      expect(hide).toHaveBeenCalled();
    });
  });
});
