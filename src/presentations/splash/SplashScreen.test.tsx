import { memorySecureStore } from '../../../test/platformFakes';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { devBackendForSuite } from '../../../test/devBackend';
import { renderApp, routeStack } from '../../../test/renderApp';
import { forgetPendingTrackingLink, hasPendingTrackingLink, openTrackingLink } from '../../navigation/trackingLinks';
import { launchScreenService } from '../../platform/launchScreen';
import * as mapView from '../../platform/mapView';
import { secureStoreService } from '../../platform/secureStore';

import { SplashScreen, splashWaitMs } from './SplashScreen';

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Home fetches the profile at once and no one is signed in: its failure must land, toast and all,
// inside the test that caused it, not in a later one.
const profileFetchFailed = async () => expect(await screen.findByText('Sign in required')).toBeTruthy();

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
    if (destination === 'home') await profileFetchFailed();
  });

  describe('counted from the launch', () => {
    afterEach(() => launchScreenService.restore());

    it.each([
      ['1.2 s before it was drawn', 1200, 1700, 1900],
      ['5 s before it was drawn (a slow start)', 5000, 0, 100],
    ])('leaves 3 s after a launch %s, not 3 s after it was drawn', async (_case, before, stillAt, goneAt) => {
      launchScreenService.set({ ...launchScreenService.get(), takeLaunchTime: () => performance.now() - before });
      secureStoreService.set(memorySecureStore({}));
      await renderApp(<SplashScreen />);
      await wait(stillAt);
      if (stillAt > 0) expect(screen.getByText('Vontrel')).toBeTruthy();
      await wait(goneAt - stillAt);
      // Already gone: no more of the fake clock runs while the page is looked for.
      expect(screen.getByText('Smart Shipping Starts Here')).toBeTruthy();
      expect(screen.queryByText('Vontrel')).toBeNull();
      await wait(1000);
    });

    it.each([
      [undefined, 1000, 3000],
      [-1, 1000, 3000],
      [0, 0, 3000],
      [0, 1200, 1800],
      [0, 3000, 0],
      [0, 9000, 0],
    ])('from a launch at %p, %p ms in, waits %p ms more', (launchedAt, now, wait) => {
      // A launch mark from after now cannot be right: it counts from now.
      expect(splashWaitMs(launchedAt === -1 ? now + 50 : launchedAt, now)).toBe(wait);
    });
  });

  it.each([
    ['readies the map for a signed-in customer', 'false', true],
    ['leaves the map alone for anyone else', 'true', false],
  ])('%s while it shows', async (_case, stored, readied) => {
    const preload = jest.spyOn(mapView, 'preloadMapView').mockImplementation(() => undefined);
    secureStoreService.set(memorySecureStore({ isFirstTimer: stored }));
    await renderApp(<SplashScreen />);
    await wait(100);
    expect(preload.mock.calls).toEqual(readied ? [[{ startBy: expect.any(Number) }]] : []);
    // Only while a second of the splash is left, so the map never lands on home's first frame.
    if (readied) expect(preload.mock.calls[0][0]?.startBy).toBeCloseTo(performance.now() - 100 + 3000 - 1000, -2);
    preload.mockRestore();
    await wait(4000);
    if (readied) await profileFetchFailed();
  });

  it('hands home the first tap: its replacement was not a tap', async () => {
    secureStoreService.set(memorySecureStore({ isFirstTimer: 'false' }));
    await renderApp(<SplashScreen />);
    await wait(3100);
    expect(await screen.findByText('Send a Package/ Shipment')).toBeTruthy();
    fireEvent.press(screen.getByText('Send a Package/ Shipment'));
    expect(routeStack()).toEqual(['HomeScreen', 'BookingScreen']);
    await wait(1000);
    await profileFetchFailed();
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
      // The home screen's profile fetch fails, and says so on the console.
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      secureStoreService.set(memorySecureStore({ isFirstTimer: stored }));
      openTrackingLink('/track/VT-8K2M4Q');
      await renderApp(<SplashScreen />);
      await wait(3100);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(hasPendingTrackingLink()).toBe(stored === 'true');
      // The page and the dialog finish moving in.
      await wait(1000);
      if (stored === 'false') await profileFetchFailed();
    });
  });

  describe('the launch screen', () => {
    afterEach(() => launchScreenService.restore());

    function watchLaunchScreen() {
      const hide = jest.fn();
      launchScreenService.set({ ...launchScreenService.get(), hide });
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
