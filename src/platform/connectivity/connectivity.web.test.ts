import { overrideSettingsForTests } from '../../config';

import { connectivityService } from '.';
import { probeRetryMs } from './backendWatch';

const baseUrl = 'http://127.0.0.1:9/vontrel/';
let browserOnline: boolean;
let backendUp: boolean;
let probes: { url: string; init: RequestInit }[];

beforeEach(() => {
  jest.useFakeTimers();
  overrideSettingsForTests({ apiBaseUrl: baseUrl });
  browserOnline = true;
  backendUp = true;
  probes = [];
  // The getter reads the variable on each access, so a later change to browserOnline shows at
  // once.
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => browserOnline);
  // jsdom has no fetch: this one answers as a browser does, failing only when nothing answers.
  window.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the failure below, so unanswered probes count too.
    probes.push({ url: String(url), init: init ?? {} });
    if (!backendUp) throw new TypeError('Failed to fetch');
    // Even a 404 proves that the backend can be reached.
    return { status: 404 } as Response;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const connectivity = () => connectivityService.get();
/**
 * Lets pending promises finish without moving the clock, so no retry timer comes due.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * The flag changes before the event goes out, because the check started by "online" reads
 * navigator.onLine first.
 */
const browserGoes = (online: boolean) => {
  browserOnline = online;
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
};

test("trusts the browser's offline at once, and its online once the backend answers", async () => {
  const seen: boolean[] = [];
  const stop = connectivity().watch((online) => seen.push(online));
  expect(seen).toEqual([true]);

  browserGoes(false);
  expect(seen).toEqual([true, false]);
  expect(probes).toEqual([]);

  browserGoes(true);
  await settle();
  expect(seen).toEqual([true, false, true]);
  expect(probes).toHaveLength(1);
  expect(probes[0].url).toBe(baseUrl);
  expect(probes[0].init).toMatchObject({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
  stop();
});

test('a backend that stops answering is offline, checked every second until it answers again', async () => {
  const seen: boolean[] = [];
  const stop = connectivity().watch((online) => seen.push(online));
  backendUp = false;
  // Many failed requests, one check.
  for (let i = 0; i < 5; i += 1) connectivity().recheck();
  await settle();
  expect(seen).toEqual([true, false]);
  expect(probes).toHaveLength(1);

  // The backend is still down, so this second probe fails as well; the state stays offline and
  // nothing new is reported.
  await jest.advanceTimersByTimeAsync(probeRetryMs);
  expect(probes).toHaveLength(2);
  backendUp = true;
  await jest.advanceTimersByTimeAsync(probeRetryMs);
  expect(seen).toEqual([true, false, true]);
  await jest.advanceTimersByTimeAsync(probeRetryMs * 5);
  // Probes ran at 0, 1000 and 2000 ms. The third was answered, so no retry was set and five more
  // seconds add none.
  expect(probes).toHaveLength(3);

  // Stopped: neither a failed request nor the browser's events reach it any more.
  stop();
  connectivity().recheck();
  browserGoes(false);
  browserGoes(true);
  await settle();
  expect(probes).toHaveLength(3);
  expect(seen).toEqual([true, false, true]);
});

test('a page opened offline says so at once and checks nothing until the browser is back', async () => {
  browserOnline = false;
  const seen: boolean[] = [];
  const stop = connectivity().watch((online) => seen.push(online));
  // With the browser offline this check ends without a request, finds the state unchanged and sets
  // no retry.
  connectivity().recheck();
  await jest.advanceTimersByTimeAsync(probeRetryMs * 3);
  expect(seen).toEqual([false]);
  expect(probes).toEqual([]);
  browserGoes(true);
  await settle();
  expect(seen).toEqual([false, true]);
  stop();
});
