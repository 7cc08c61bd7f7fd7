/*
 * Runs the app against a faked connection and a base URL that cannot be reached, to pin down how
 * often the user is told about an outage. The first test goes offline, lets background calls and
 * one user action fail, then reconnects, counting banners, announcements and toasts along the way.
 * The second checks that unmounting the app ends the platform subscription.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { fakeConnectivity, unreachableBaseUrl } from '../../test/fakeConnectivity';
import { renderApp, rootContext, routeKinds } from '../../test/renderApp';
import { overrideSettingsForTests } from '../config';
import { ordersController } from '../controllers/ordersController/ordersController';
import { DioClient, RequestMethod } from '../repository/dioClient';

const connectionError = 'Connection Error, please check your internet connection...';

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

describe('the offline banner', () => {
  it('shows once while offline, however many calls fail, and goes when the connection is back', async () => {
    const connection = fakeConnectivity();
    overrideSettingsForTests({ apiBaseUrl: await unreachableBaseUrl() });
    await renderApp(<View />);
    expect(screen.queryByText('You are offline')).toBeNull();

    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await connection.goOffline();
    const banner = screen.getByRole('alert');
    expect(within(banner).getByText('You are offline')).toBeTruthy();
    // The exact call list matters: a second announcement or another text fails here.
    expect(announced.mock.calls).toEqual([['You are offline']]);

    // Counted, not drawn: the toast's own animation is not what this is about.
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Calls nobody tapped for fail in the background, silently.
    const quiet = await Promise.allSettled(
      Array.from({ length: 5 }, () => DioClient.apiCall('/bookings', RequestMethod.get)),
    );
    // Proves that all five calls really failed; otherwise the single toast expected below would
    // say nothing about background failures.
    expect(quiet.every((each) => each.status === 'rejected')).toBe(true);
    // A user action still says why it failed, once.
    await act(() =>
      ordersController
        .read()
        .getOrderHistory(rootContext())
        .catch(() => undefined),
    );
    // Five background calls and one user action make six failures, so at least six rechecks are
    // awaited before the counts below are read.
    await waitFor(() => expect(connection.rechecks).toBeGreaterThanOrEqual(6));
    expect(routeKinds()).toEqual(['page']);
    expect(screen.getAllByText('You are offline')).toHaveLength(1);
    // One entry for six failures: the user's own call is the only one that may raise a toast.
    expect(shown.mock.calls.map(([toast]) => toast.text2)).toEqual([connectionError]);

    await connection.goOnline();
    expect(screen.queryByText('You are offline')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // Still the one from going offline: neither the later failures nor the reconnection may speak
    // again.
    expect(announced).toHaveBeenCalledTimes(1);
    shown.mockRestore();
    announced.mockRestore();
  });

  it('stops watching the platform once nothing shows or listens', async () => {
    const connection = fakeConnectivity();
    const { unmount } = await renderApp(<View />);
    // One watcher while mounted is checked first, so the zero after unmounting shows a real
    // release.
    expect(connection.watching()).toBe(1);
    unmount();
    expect(connection.watching()).toBe(0);
  });
});
