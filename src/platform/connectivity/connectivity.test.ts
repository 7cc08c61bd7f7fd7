import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { overrideSettingsForTests } from '../../config';

import { implementation as nativeConnectivity, isOnline } from './implementation.native';
import { implementation as webConnectivity, probeRetryMs } from './implementation.web';

describe('on Android', () => {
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
    unwatch();
    expect(stop).toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  const baseUrl = 'http://127.0.0.1:9/vontrel/';
  let events: EventTarget;
  let browserOnline: boolean;
  let backendUp: boolean;
  let probes: { url: string; init: RequestInit }[];

  beforeEach(() => {
    jest.useFakeTimers();
    overrideSettingsForTests({ apiBaseUrl: baseUrl });
    events = new EventTarget();
    browserOnline = true;
    backendUp = true;
    probes = [];
    Object.assign(globalThis, {
      window: events,
      navigator: {
        get onLine() {
          return browserOnline;
        },
      },
    });
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
      probes.push({ url: String(url), init: init ?? {} });
      if (!backendUp) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 404 });
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const settle = () => jest.advanceTimersByTimeAsync(0);

  test("trusts the browser's offline at once, and its online once the backend answers", async () => {
    const seen: boolean[] = [];
    const stop = webConnectivity.watch((online) => seen.push(online));
    expect(seen).toEqual([true]);

    browserOnline = false;
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true, false]);
    expect(probes).toEqual([]);

    browserOnline = true;
    events.dispatchEvent(new Event('online'));
    await settle();
    expect(seen).toEqual([true, false, true]);
    expect(probes).toHaveLength(1);
    expect(probes[0].url).toBe(baseUrl);
    expect(probes[0].init).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    stop();
  });

  test('a backend that stops answering is offline, checked every second until it answers again', async () => {
    const seen: boolean[] = [];
    const stop = webConnectivity.watch((online) => seen.push(online));
    backendUp = false;
    // Many failed requests, one check.
    for (let i = 0; i < 5; i += 1) webConnectivity.recheck();
    await settle();
    expect(seen).toEqual([true, false]);
    expect(probes).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(probeRetryMs);
    expect(probes).toHaveLength(2);
    backendUp = true;
    await jest.advanceTimersByTimeAsync(probeRetryMs);
    expect(seen).toEqual([true, false, true]);
    await jest.advanceTimersByTimeAsync(probeRetryMs * 5);
    expect(probes).toHaveLength(3);

    stop();
    webConnectivity.recheck();
    browserOnline = false;
    events.dispatchEvent(new Event('offline'));
    await settle();
    expect(probes).toHaveLength(3);
    expect(seen).toEqual([true, false, true]);
  });
});
