/*
 * Checks how NetInfo states become one online flag, and how watching, rechecking and stopping pass
 * through to NetInfo.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { implementation as nativeConnectivity, isOnline } from './implementation.native';

describe('on Android', () => {
  // Two nullable flags decide: a false in either means offline, while null counts as not known and
  // stays online.
  test.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    // Not validated yet: no claim of being offline on a guess.
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: false }, false],
  ])('%o is online: %s', (state, online) => {
    expect(isOnline(state as NetInfoState)).toBe(online);
  });

  test('follows NetInfo until stopped, and asks it to look again on a failed request', () => {
    const stop = jest.fn();
    // Holds the callback that watch registers, so the test can play NetInfo and push states
    // itself.
    let listener: ((state: NetInfoState) => void) | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((each) => {
      listener = each;
      return stop;
    });
    const seen: boolean[] = [];
    const unwatch = nativeConnectivity.watch((online) => seen.push(online));
    listener?.({ isConnected: false, isInternetReachable: false } as NetInfoState);
    listener?.({ isConnected: true, isInternetReachable: true } as NetInfoState);
    expect(seen).toEqual([false, true]);
    nativeConnectivity.recheck();
    expect(NetInfo.refresh).toHaveBeenCalled();
    // The function watch returns must end the NetInfo subscription, which shows here as a call to
    // NetInfo's own stop function.
    unwatch();
    expect(stop).toHaveBeenCalled();
  });
});
