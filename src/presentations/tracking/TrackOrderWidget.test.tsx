/*
 * Exercises the tracking view from three sides: real orders in the development backend, two
 * numbers opened in turn with answers held back, and a bare HTTP server that returns any JSON a
 * test chooses. The first two sign a customer up over HTTP and store the token before rendering.
 * Timers are fake throughout while the servers run on the real event loop, so tests wait for rows
 * to appear rather than for time to pass. Console output gathers in one list for the whole file.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';
import { View } from 'react-native';

import { requestsTo } from '../../../test/accountTestKit';

import type { DevBackend } from '../../../test/devBackend';
import { devBackendForSuite, httpJson } from '../../../test/devBackend';
import { lagosTrackingTime } from '../../../test/lagosClock';
import { renderApp, rootContext } from '../../../test/renderApp';
import { overrideSettingsForTests } from '../../config';
import { httpFetchService } from '../../platform/httpFetch';
import { SecureStorage } from '../../platform/secureStore';

import { statusInWords } from '../../models/order/statusWords';
import { TrackOrderWidget } from './TrackOrderWidget';
import { deliveryNotOnAccount } from '../../controllers/trackingController/trackingQueries';

const password = 'Secret123';
let counter = 0;

/** A verified, signed-in customer with `orders` seeded orders; the token is in the secure store. */
async function signedInCustomer(backend: DevBackend, orders: number): Promise<string> {
  // The counter keeps two addresses apart even when both are made within the same millisecond.
  const email = `track${Date.now()}${(counter += 1)}@example.com`;
  await httpJson('POST', `${backend.baseUrl}user/register`, {
    body: { fullName: 'Ada Obi', phoneNumber: '08012345678', emailAddress: email, password, userType: 'user' },
  });
  // The one-time code is read from the backend itself and has to be confirmed before the login
  // below.
  await httpJson('POST', `${backend.baseUrl}user/verifyOTP`, {
    body: { user: email, otp: await backend.latestCode(email) },
  });
  const login = await httpJson('POST', `${backend.baseUrl}user/login`, { body: { user: email, password } });
  const token = (login.body as { data: { accessToken: string } }).data.accessToken;
  if (orders > 0) await backend.seedOrders(email, orders);
  // Stored so that requests made by the view go out as this customer; the returned token serves
  // the test's own requests.
  SecureStorage.setToken(token);
  return token;
}

// Timers are fake so animations and list batches only move inside the queries' own act scopes;
// the in-process servers still run on the real event loop.
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });

// `logged` is declared further down, which works because this callback runs after the whole module
// has been evaluated. The list is not emptied between tests, so look for a line in it instead of
// comparing all of it.
beforeAll(() =>
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logged.push(parts.map(String).join(' '))),
);
afterAll(() => jest.restoreAllMocks());
beforeEach(fakeTimers);
afterEach(() => jest.useRealTimers());
const logged: string[] = [];

interface SeededEntry {
  /**
   * The backend's own word, such as "accepted"; the view shows it translated.
   */
  status: string;
  /**
   * Null for an entry without a time, whose row then shows its title alone.
   */
  updatedAt: string | null;
}

describe('TrackOrderWidget against the development backend', () => {
  const suite = devBackendForSuite();

  it("lists one row per entry with its status and its time on the phone's clock; an entry without a time shows none", async () => {
    // Two orders: the first one's only entry has no time, the second one has two with times.
    const token = await signedInCustomer(suite.backend, 2);
    const bookings = await httpJson('GET', `${suite.backend.baseUrl}bookings`, { token });
    const [first, accepted] = (bookings.body as { data: { result: { orderID: string; status: string }[] } }).data
      .result;
    // Guards the assumption about the listing order: the rest of the test needs the second order
    // to be the accepted one.
    expect(accepted.status).toBe('accepted');
    // The same record the view will load, fetched here so that the expected times come from the
    // backend and are not written into the test.
    const tracking = await httpJson('GET', `${suite.backend.baseUrl}tracking?orderID=${accepted.orderID}`, { token });
    const entries = (tracking.body as { data: SeededEntry[] }).data;
    expect(entries.map((entry) => entry.status)).toEqual(['pending', 'accepted']);

    const view = await renderApp(<TrackOrderWidget trackingId={accepted.orderID} />);
    expect(screen.getByText('Track Order')).toBeTruthy();
    expect(screen.getByText('#' + accepted.orderID)).toBeTruthy();

    expect(await screen.findByText('Your Order status is Driver on the way')).toBeTruthy();
    expect(screen.queryByTestId('tracking-progress')).toBeNull();
    for (const entry of entries) {
      // Titled in words, as the backend's status would not read to a customer.
      const title = statusInWords(entry.status);
      const time = lagosTrackingTime(entry.updatedAt as string);
      // The visible time has a line break that the spoken label replaces with a space: "03:05PM
      // Tue\nJune 04, 2024" is read as "03:05PM Tue June 04, 2024".
      const row = screen.getByLabelText(`${title}, ${time.replace('\n', ' ')}`);
      expect(within(row).getByText(title)).toBeTruthy();
      expect(within(row).getByText(time)).toBeTruthy();
    }
    // Removed first, so that the queries below can only meet the second view.
    view.unmount();

    await renderApp(<TrackOrderWidget trackingId={first.orderID} />);
    expect(await screen.findByText('#' + first.orderID)).toBeTruthy();
    // The exact label without a comma and time already shows that none is announced; the next
    // check covers the visible text.
    const row = await screen.findByLabelText('Awaiting payment');
    expect(within(row).queryByText(/\d{2}:\d{2}(AM|PM)/)).toBeNull();
  });

  it('an unknown number says it is not on this account, with the header and no rows; the number arrives as one value', async () => {
    await signedInCustomer(suite.backend, 1);
    // A space, an ampersand and an equals sign: sent unescaped, "&x=2" would arrive as a second
    // parameter and the number would be cut to "VT 1".
    await renderApp(<TrackOrderWidget trackingId="VT 1&x=2" />);

    expect(await screen.findByText(deliveryNotOnAccount)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('tracking-progress')).toBeNull());
    expect(screen.getByText('#VT 1&x=2')).toBeTruthy();
    expect(screen.queryByText(/Your Order status is/)).toBeNull();
    expect(suite.backend.logs.join('')).toContain('/vontrel/tracking?orderID=VT%201%26x%3D2');
    expect(logged).toContain(deliveryNotOnAccount);
  });
});

/**
 * Tracking answers from the backend wait until the test lets them through, by number; an answer let
 * through arrives even if its view has been closed meanwhile, as one already on the wire does.
 */
function gatedTracking() {
  // `gates` holds the function that lets a number through, and `opened` the promise its requests
  // wait on.
  const gates = new Map<string, () => void>();
  const opened = new Map<string, Promise<void>>();
  httpFetchService.set(async (url, init) => {
    const number = new URL(url).searchParams.get('orderID') ?? '';
    // Only tracking requests wait, and only for a held number; for others the lookup is undefined
    // and the request goes on at once. The wait comes before sending, so a held request has not
    // reached the backend yet.
    await (url.includes('/tracking?') ? opened.get(number) : undefined);
    // The abort signal is dropped, as closing the view could otherwise cancel the very request
    // whose late answer is being tested.
    return nodeFetch(url, { ...init, signal: undefined });
  });
  return {
    // Must be called before the view opens, since a request looks up its promise only once.
    hold: (number: string) => opened.set(number, new Promise<void>((resolve) => gates.set(number, resolve))),
    release: (number: string) => {
      gates.get(number)?.();
      // Requests already waiting keep their promise and continue; later ones for this number find
      // nothing to wait on.
      opened.delete(number);
    },
  };
}

/**
 * Evaluated in Node's main context, outside the globals Jest gives a test file, to reach Node's
 * own `fetch`.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;

describe('TrackOrderWidget, one number after another', () => {
  const suite = devBackendForSuite();

  /** The home screen's way: one tracking dialog at a time. */
  const openTracking = (trackingId: string) =>
    act(async () => {
      void rootContext().showDialog(<TrackOrderWidget trackingId={trackingId} />, { label: 'Order tracking' });
    });
  const closeTracking = () => act(async () => rootContext().popScreen());

  it("#A then #B: a spinner while B loads, only B's rows under #B, and a late answer for A changes nothing", async () => {
    const token = await signedInCustomer(suite.backend, 2);
    const bookings = await httpJson('GET', `${suite.backend.baseUrl}bookings`, { token });
    const [a, b] = (bookings.body as { data: { result: { orderID: string }[] } }).data.result.map(
      (order) => order.orderID,
    );
    // A's one entry has no time; B's two ("Awaiting payment" too) have theirs.
    const aRow = () => screen.queryByLabelText('Awaiting payment');
    const bRow = 'Your Order status is Driver on the way';
    const gate = gatedTracking();
    await renderApp(<View />);

    // Request 1: loads A's rows, so there is something that could wrongly appear under B.
    await openTracking(a);
    expect(await screen.findByLabelText('Awaiting payment')).toBeTruthy();
    await closeTracking();

    gate.hold(b);
    await openTracking(b);
    expect(await screen.findByText('#' + b)).toBeTruthy();
    expect(screen.getByTestId('tracking-progress')).toBeTruthy();
    // With B's answer held, rows left over from A would show up here.
    expect(aRow()).toBeNull();
    gate.release(b);
    expect(await screen.findByText(bRow)).toBeTruthy();
    expect(aRow()).toBeNull();
    await closeTracking();

    // A asked again, closed before its answer, then B: B's rows at once, and A's answer arriving
    // meanwhile is never shown under #B.
    gate.hold(a);
    await openTracking(a);
    // Found while A's new answer is held, so these rows come from the earlier lookup.
    expect(await screen.findByLabelText('Awaiting payment')).toBeTruthy();
    await closeTracking();
    gate.hold(b);
    await openTracking(b);
    expect(await screen.findByText(bRow)).toBeTruthy();
    // B's second answer is still held, so A's is the only one that can arrive now.
    gate.release(a);
    // The backend has counted A, B and A again; the second request for B is waiting at its gate
    // and makes the fourth once released.
    await waitFor(() => expect(requestsTo(suite.backend, 'tracking')).toBe(3));
    // That nothing changes cannot be waited for, so fifty turns of the event loop, on the real
    // `setImmediate`, give A's answer time to arrive and be handled.
    for (let turn = 0; turn < 50; turn += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByText('#' + b)).toBeTruthy();
    expect(aRow()).toBeNull();
    gate.release(b);
    await waitFor(() => expect(requestsTo(suite.backend, 'tracking')).toBe(4));
    expect(screen.getByText(bRow)).toBeTruthy();
    expect(aRow()).toBeNull();
  });
});

describe('TrackOrderWidget against answers of other shapes', () => {
  let server: http.Server;
  let answer: unknown;
  // Delays the server's reply. It is read when a request comes in, whereas `answer` is read only
  // when the reply is written; set both before rendering.
  let held: Promise<void> = Promise.resolve();

  beforeAll(async () => {
    server = http.createServer((_request, response) => {
      void held.then(() => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(answer));
      });
    });
    // Port 0 lets the system pick a free one, which is read back below to build the base URL.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    overrideSettingsForTests({ apiBaseUrl: `http://127.0.0.1:${port}/vontrel/` });
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('shows the progress indicator only until the first answer; a later lookup shows the last rows at once', async () => {
    // The empty function gives the variable a value from the start; the promise's executor
    // replaces it at once.
    let release: () => void = () => undefined;
    held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer = { status_code: 200, data: [{ status: 'pending', updatedAt: '2024-06-04T14:05:00.000Z' }] };
    const view = await renderApp(<TrackOrderWidget trackingId="VT-1" />);
    expect(screen.getByTestId('tracking-progress')).toBeTruthy();
    expect(screen.queryByText(/Your Order status is/)).toBeNull();
    release();
    expect(await screen.findByText('Your Order status is Awaiting payment')).toBeTruthy();
    expect(screen.queryByTestId('tracking-progress')).toBeNull();
    view.unmount();

    held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Differs from the first answer, so "Awaiting payment" below can only come from the earlier
    // lookup, and "Driver on the way" shows that the new answer replaced it.
    answer = { status_code: 200, data: [{ status: 'accepted', updatedAt: '2024-06-04T15:05:00.000Z' }] };
    await renderApp(<TrackOrderWidget trackingId="VT-1" />);
    expect(screen.queryByTestId('tracking-progress')).toBeNull();
    expect(screen.getByText('Your Order status is Awaiting payment')).toBeTruthy();
    release();
    expect(await screen.findByText('Your Order status is Driver on the way')).toBeTruthy();
    held = Promise.resolve();
  });

  it.each([
    ['without "data"', { status_code: 200, status: 'success' }],
    ['with an empty "data"', { status_code: 200, status: 'success', data: [] }],
  ])('an answer %s shows the header and no rows, without a message', async (_case, body) => {
    answer = body;
    // An empty number leaves just "#" in the header.
    await renderApp(<TrackOrderWidget trackingId="" />);
    await waitFor(() => expect(screen.queryByTestId('tracking-progress')).toBeNull());
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.queryByText(/Your Order status is/)).toBeNull();
    // Having no entries is an ordinary result, unlike the unreadable answer in the last test,
    // which does show "Error".
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('an entry without a status is titled "data not Founds"', async () => {
    answer = {
      status_code: 200,
      status: 'success',
      data: [{ orderID: 'VT-1', updatedAt: '2024-06-04T14:05:00.000Z' }],
    };
    await renderApp(<TrackOrderWidget trackingId="VT-1" />);
    // 14:05 UTC is 03:05PM in Lagos, one hour ahead.
    const row = await screen.findByLabelText('data not Founds, 03:05PM Tue June 04, 2024');
    expect(within(row).getByText('data not Founds')).toBeTruthy();
    expect(within(row).getByText('Your Order status is')).toBeTruthy();
    expect(within(row).getByText('03:05PM Tue\nJune 04, 2024')).toBeTruthy();
  });

  it('an answer that does not read as a tracking record ends like a failed lookup', async () => {
    // The entry has a usable status, yet no row may be shown from it: an unreadable answer is
    // dropped as a whole.
    answer = { status_code: 200, status: 'success', data: [{ status: 'pending', price: 1500.5 }] };
    await renderApp(<TrackOrderWidget trackingId="VT-1" />);
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('tracking-progress')).toBeNull();
    expect(screen.queryByText(/Your Order status is/)).toBeNull();
  });
});
