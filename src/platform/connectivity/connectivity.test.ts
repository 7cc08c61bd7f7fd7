/*
 * Runs the Android connectivity watch against a real local HTTP server, while the phone's network
 * reports are driven by hand through a mocked NetInfo listener. What the watch reports is
 * collected in order, and the server counts HEAD requests, so the tests can tell a report that
 * came from the phone alone from one that needed the backend. Each test starts its own server and
 * points apiBaseUrl at it before watching.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettingsForTests } from '../../config';

import { implementation as nativeConnectivity, isOnline } from './implementation.native';

/** A backend the test switches: while down it takes the connection and drops it unanswered. */
async function switchableBackend() {
  const backend = { up: true, heads: 0, baseUrl: '', stop: async () => undefined as void };
  const server = http.createServer((request, response) => {
    if (request.method === 'HEAD') backend.heads += 1;
    if (!backend.up) {
      // Dropping the socket makes the request fail, which the check takes as unreachable.
      request.socket.destroy();
      return;
    }
    // Even a 404 proves the backend can be reached, since any status counts as an answer.
    response.statusCode = 404;
    response.end();
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  backend.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/vontrel/`;
  backend.stop = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return backend;
}

/** NetInfo as the phone reports it, driven by the test. */
function phoneNetwork() {
  let listener: ((state: NetInfoState) => void) | undefined;
  // Serves a single registration, so phoneNetwork must be called before the watch that it is to
  // drive.
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((each) => {
    listener = each;
    return () => undefined;
  });
  return (connected: boolean) => listener?.({ isConnected: connected, isInternetReachable: connected } as NetInfoState);
}

describe('on Android', () => {
  // Only a definite false in either field means offline; null is unknown and counts as online.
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

  test('a failed request checks the backend itself: offline while it cannot be reached, online once it answers', async () => {
    const backend = await switchableBackend();
    try {
      overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
      const network = phoneNetwork();
      const seen: boolean[] = [];
      const stop = nativeConnectivity.watch((online) => seen.push(online));
      network(true);
      // The one entry comes from watch itself, which reports its starting view. A repeated
      // "online" changes nothing and starts no check.
      expect(seen).toEqual([true]);

      // The phone's network is up, but the way to the backend is not.
      backend.up = false;
      nativeConnectivity.recheck();
      await waitFor(() => expect(seen).toEqual([true, false]));
      backend.up = true;
      // The failed check tries again after probeRetryMs, 1000 ms, so the wait needs more than a
      // second.
      await waitFor(() => expect(seen).toEqual([true, false, true]), { timeout: 5000 });
      // At least one dropped request and one answered one.
      expect(backend.heads).toBeGreaterThanOrEqual(2);

      // The phone's own "no network" needs no check.
      const checks = backend.heads;
      network(false);
      // Read without waiting, because the phone's "no network" is reported within the same call.
      expect(seen).toEqual([true, false, true, false]);
      stop();
      expect(backend.heads).toBe(checks);
    } finally {
      await backend.stop();
    }
  });

  test('trusts the phone\'s "no network" at once, its network back once the backend answers, until stopped', async () => {
    const backend = await switchableBackend();
    try {
      overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
      const stop = jest.fn();
      let listener: ((state: NetInfoState) => void) | undefined;
      jest.mocked(NetInfo.addEventListener).mockImplementationOnce((each) => {
        listener = each;
        return stop;
      });
      const seen: boolean[] = [];
      const unwatch = nativeConnectivity.watch((online) => seen.push(online));
      listener?.({ isConnected: false, isInternetReachable: false } as NetInfoState);
      expect(seen).toEqual([true, false]);
      expect(backend.heads).toBe(0);
      listener?.({ isConnected: true, isInternetReachable: true } as NetInfoState);
      await waitFor(() => expect(seen).toEqual([true, false, true]));
      // The network's return starts one check, and its success leaves no retry scheduled.
      expect(backend.heads).toBe(1);
      unwatch();
      expect(stop).toHaveBeenCalled();
    } finally {
      await backend.stop();
    }
  });
});
