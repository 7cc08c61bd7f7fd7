/*
 * Drives the order history screen inside the rendered app and checks the texts, tabs and route
 * stack that result. One group signs a new customer in to a development backend, another points
 * the app at an unreachable address and back, and the last replaces the backend with a small HTTP
 * server whose reply each test sets. A test prepares its account or reply first, then opens the
 * screen, because opening is what starts the fetch. Fetched answers stay fresh for a while on a
 * faked clock, so a test that needs a second request first moves that clock past the freshness
 * window.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { View } from 'react-native';

import { route } from '../../navigation/routes';
import { appStateEvents } from '../../../test/appStateEvents';
import { betweenTaps } from '../../../test/betweenTaps';
import type { DevBackend } from '../../../test/devBackend';
import { fakeConnectivity, unreachableBaseUrl } from '../../../test/fakeConnectivity';
import { devBackendForSuite, httpJson } from '../../../test/devBackend';
import { renderApp, rootContext, routeKinds, routeStack } from '../../../test/renderApp';
import { overrideSettingsForTests } from '../../config';
import { ordersController } from '../../controllers/ordersController/ordersController';
import { currentOrders, historyFreshMs, prefetchOrderHistory } from '../../controllers/ordersController/orderQueries';
import { queryKeys } from '../../state/queryKeys';
import { SecureStorage } from '../../platform/secureStore';
import { customerQueries } from '../../state/queryClient';
import { frameSize } from '../../utilWidget/screenScale';

const password = 'Secret123';
/**
 * Added to the time in each email address. The clock is faked and can stand still between two
 * calls, so the time alone could give two accounts the same address.
 */
let counter = 0;

/**
 * Creates an account of its own for a test, so the counts it asserts don't depend on orders of
 * other tests. The steps build on each other: the code exists once the account is registered, and
 * the login follows its verification. Call it before the screen opens, since the stored token is
 * what the fetch has to go with.
 */
async function signedInCustomer(backend: DevBackend, orders: number): Promise<void> {
  const email = `history${Date.now()}${(counter += 1)}@example.com`;
  await httpJson('POST', `${backend.baseUrl}user/register`, {
    body: { fullName: 'Ada Obi', phoneNumber: '08012345678', emailAddress: email, password, userType: 'user' },
  });
  await httpJson('POST', `${backend.baseUrl}user/verifyOTP`, {
    body: { user: email, otp: await backend.latestCode(email) },
  });
  const login = await httpJson('POST', `${backend.baseUrl}user/login`, { body: { user: email, password } });
  // With zero the account keeps an empty history, which is what the "No orders found" test needs.
  if (orders > 0) await backend.seedOrders(email, orders);
  SecureStorage.setToken((login.body as { data: { accessToken: string } }).data.accessToken);
}

// Timers are fake so list batches and animations only move inside the queries' own act scopes;
// the in-process servers still run on the real event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

const tab = (name: string) => screen.getByRole('tab', { name });
const selectTab = (name: string) => fireEvent.press(tab(name));
const searchField = () => screen.getByLabelText('Enter track number');
/** The statuses of the rows on the page showing; hidden pages are out of a reader's (and the query's) reach. */
const shownStatuses = () =>
  screen
    .queryAllByRole('button', { name: / - / })
    .map((row) => String(within(row).getAllByText(/.+/).at(-1)?.props.children));
/** Every row in the tree, hidden or not: pages other than the selected one hold none. */
const mountedRows = () => screen.queryAllByRole('button', { name: / - /, includeHiddenElements: true });

/** Later than an answer counts as fresh: the next opening asks the backend again. */
const pastFreshness = () => jest.setSystemTime(Date.now() + historyFreshMs + 1);

/** Opened over another page, as from the drawer; waits for the fetch behind the overlay to end. */
async function opened() {
  // The plain view is the page underneath, so a settled history screen reads as two pages. An
  // overlay still in the stack would be a third entry and keeps the wait below going.
  await renderApp(<View />);
  await act(async () => {
    void rootContext().pushNextScreen(route('OrderHistory'));
  });
  await waitFor(() => expect(routeKinds()).toEqual(['page', 'page']));
}

describe('OrderHistory against the development backend', () => {
  const suite = devBackendForSuite({ quietLog: true });

  it('an account without orders shows "No orders found" on every page and "0 Recents"', async () => {
    await signedInCustomer(suite.backend, 0);
    // Opened by hand instead of through opened(), which returns only after the overlay has gone;
    // here the overlay itself is checked first.
    await renderApp(<View />);
    await act(async () => {
      void rootContext().pushNextScreen(route('OrderHistory'));
    });
    expect(routeKinds()).toEqual(['page', 'page', 'overlay']);
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page']));
    expect(screen.getByText(' Order History')).toBeTruthy();
    // Checked before any tab is pressed, because the count is drawn on the "All" page alone.
    expect(screen.getByText('0 Recents')).toBeTruthy();
    for (const name of ['All', 'Cancelled', 'Processing', 'Delivered']) {
      selectTab(name);
      expect(tab(name).props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.getByText('No orders found')).toBeTruthy();
    }
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('sorts every status under its tab, by tap and by swipe, and searches by number', async () => {
    // One order in each seeded status.
    await signedInCustomer(suite.backend, 8);
    await opened();
    expect(screen.getByText('8 Recents')).toBeTruthy();
    // The shown rows and the mounted rows must both be eight: a second page holding a list would
    // leave the first number alone and raise the other.
    expect(shownStatuses()).toHaveLength(8);
    expect(mountedRows()).toHaveLength(8);

    // Both spellings of a cancelled order are cancelled; delivered and completed ones are delivered.
    selectTab('Cancelled');
    // The eight seeded orders split into two cancelled, three processing and three delivered, so
    // no order is lost or listed under two of these tabs.
    expect(shownStatuses()).toEqual(['Cancelled', 'Cancelled']);
    expect(mountedRows()).toHaveLength(2);
    selectTab('Processing');
    // Sorted before comparing, so the test fixes which statuses belong to the tab and not the
    // order of the rows.
    expect([...shownStatuses()].sort()).toEqual(['Awaiting payment', 'Driver on the way', 'In transit']);

    const pager = screen.getByTestId('history-pager');
    // Imitates the pager coming to rest on a page. The screen divides the offset by the page width
    // and rounds, so an offset of three widths gives index 3, "Delivered".
    const swipeTo = (page: number) =>
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: frameSize().width * page, y: 0 },
          layoutMeasurement: { width: frameSize().width, height: 500 },
          contentSize: { width: frameSize().width * 4, height: 500 },
        },
      });
    // The tap on "Processing" left the screen waiting for the pager to reach page 2, and no scroll
    // event has reported that here. The drag start ends the wait; without it the scroll to page 3
    // would be ignored.
    fireEvent(pager, 'scrollBeginDrag');
    swipeTo(3);
    expect(tab('Delivered').props.accessibilityState).toMatchObject({ selected: true });
    expect([...shownStatuses()].sort()).toEqual(['Completed', 'Completed', 'Delivered']);
    expect(mountedRows()).toHaveLength(3);

    // A tap on the tab already showing leaves the next swipe free, even without a drag start (a browser's).
    selectTab('Delivered');
    // The last offset was three widths, so the tap on tab 3 found the pager in place and cleared
    // the wait. That is why this scroll counts although no drag start was sent.
    swipeTo(2);
    expect(tab('Processing').props.accessibilityState).toMatchObject({ selected: true });

    selectTab('All');
    const orders = currentOrders();
    const wanted = orders[2];
    // Typed in lower case to show that the search ignores case. The id belongs to one order, so
    // the count also switches to the singular "Recent".
    fireEvent.changeText(searchField(), String(wanted.orderID).toLowerCase());
    expect(screen.getByText('1 Recent')).toBeTruthy();
    expect(screen.getByText(`${wanted.contentDescription} - ${wanted.orderID}`)).toBeTruthy();
    fireEvent.changeText(searchField(), '');
    expect(screen.getByText('8 Recents')).toBeTruthy();
  });
});

describe('OrderHistory while the backend cannot be reached', () => {
  const suite = devBackendForSuite({ quietLog: true });
  beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterAll(() => jest.restoreAllMocks());

  it('says it could not load, not "no orders"; "Try again" and coming back to the app load the list', async () => {
    // The account and its orders are made while the backend is still in use; the unreachable
    // address is set only afterwards, so the later reload has three orders to find.
    await signedInCustomer(suite.backend, 3);
    const appState = appStateEvents();
    overrideSettingsForTests({ apiBaseUrl: await unreachableBaseUrl() });
    await opened();
    expect(await screen.findByText("Couldn't load your orders")).toBeTruthy();
    expect(screen.getByText('Connection Error, please check your internet connection...')).toBeTruthy();
    expect(screen.queryByText('No orders found')).toBeNull();
    expect(screen.queryByText('0 Recents')).toBeNull();
    // With nothing fetched before, the notice takes the place of the tabs and the count as well,
    // so a failure can't be mistaken for an empty history.
    expect(screen.queryByRole('tab', { name: 'All' })).toBeNull();

    // Asking again while it is still down: the overlay, the toast again, and the notice stays.
    await betweenTaps();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(routeKinds()).toEqual(['page', 'page', 'overlay']);
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page']));
    expect(screen.getByText("Couldn't load your orders")).toBeTruthy();

    // Back up while the app was away: showing it again loads the list without a tap.
    overrideSettingsForTests({ apiBaseUrl: suite.backend.baseUrl });
    // Going to the background must not load anything by itself: the backend already answers again,
    // yet the notice has to stay until the app is active.
    await appState('background');
    expect(screen.getByText("Couldn't load your orders")).toBeTruthy();
    await appState('active');
    expect(await screen.findByText('3 Recents', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText("Couldn't load your orders")).toBeNull();
    expect(routeKinds()).toEqual(['page', 'page']);
  });

  it('a failed list loads by itself when the connection comes back', async () => {
    await signedInCustomer(suite.backend, 4);
    const connection = fakeConnectivity();
    overrideSettingsForTests({ apiBaseUrl: await unreachableBaseUrl() });
    await opened();
    await connection.goOffline();
    expect(await screen.findByText("Couldn't load your orders")).toBeTruthy();

    // The working address is put back before the connection returns, because the return itself
    // starts the reload.
    overrideSettingsForTests({ apiBaseUrl: suite.backend.baseUrl });
    await connection.goOnline();
    // A real fetch from the backend in this process: a busy machine may take more than the default second.
    expect(await screen.findByText('4 Recents', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText("Couldn't load your orders")).toBeNull();
    // Quietly: no overlay over the list that is arriving.
    expect(routeKinds()).toEqual(['page', 'page']);
  });

  it('a failure after a list was shown keeps that list under a line with "Try again"', async () => {
    await signedInCustomer(suite.backend, 2);
    await opened();
    expect(screen.getByText('2 Recents')).toBeTruthy();
    // Opened again (as from the drawer a second time) while the backend is down.
    overrideSettingsForTests({ apiBaseUrl: await unreachableBaseUrl() });
    // Without this the second opening would be served from the fresh answer, and the unreachable
    // backend would go unnoticed.
    pastFreshness();
    await act(async () => {
      void rootContext().pushNextScreen(route('OrderHistory'));
    });
    // Three pages: the plain one, the first history screen and the second one on top of it.
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page', 'page']));
    expect(await screen.findByText("Couldn't load your orders")).toBeTruthy();
    expect(screen.getByText('2 Recents')).toBeTruthy();

    overrideSettingsForTests({ apiBaseUrl: suite.backend.baseUrl });
    await betweenTaps();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(routeKinds()).toEqual(['page', 'page', 'page', 'overlay']);
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page', 'page']));
    expect(screen.queryByText("Couldn't load your orders")).toBeNull();
    expect(screen.getByText('2 Recents')).toBeTruthy();
  });
});

describe('OrderHistory against scripted answers', () => {
  let server: http.Server;
  // Read by the server at the moment a request arrives, so a test changes the reply by assigning
  // this before the next fetch.
  let answer: { status: number; body: unknown };
  // Counts over the whole group, not per test; a test that asserts on it sets it to zero first.
  let requests = 0;

  beforeAll(async () => {
    server = http.createServer((_request, response) => {
      requests += 1;
      response.writeHead(answer.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer.body));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    overrideSettingsForTests({ apiBaseUrl: `http://127.0.0.1:${port}/vontrel/` });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    jest.restoreAllMocks();
  });

  const ok = (result: Record<string, unknown>[]) => ({
    status: 200,
    body: { status_code: 200, status: 'success', data: { error: false, result } },
  });
  // Four of the five contain "ord" in different places: the id ORD-1, the content "Cordless
  // drill", the destination "Oxford Road" and the status "Ordered". VT-5 has it nowhere. The
  // fields left out exercise the fallback texts.
  const fixture = [
    { orderID: 'ORD-1', contentDescription: 'Shoes', destination: 'Ikeja', status: 'pending' },
    { orderID: 'VT-2', contentDescription: 'Cordless drill', status: 'cancelled' },
    { orderID: 'VT-3', destination: 'Oxford Road, Ibadan, Oyo State', status: 'completed' },
    { orderID: 'VT-4', status: 'Ordered' },
    { orderID: 'VT-5', contentDescription: 'Books' },
  ];

  it('an answer without "data" shows the empty notice and no error', async () => {
    answer = { status: 200, body: { status_code: 200, status: 'success' } };
    await opened();
    // The answer is kept in the cache as it came, without data, and the screen must read that as
    // an empty list and not as a failure.
    expect(customerQueries.read().getQueryData(queryKeys.orders)).toMatchObject({ statusCode: 200, data: undefined });
    expect(screen.getByText('No orders found')).toBeTruthy();
    expect(screen.getByText('0 Recents')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('finds "ORD" in any field in any case, and rows read content, number, short destination and status', async () => {
    answer = ok(fixture);
    await opened();
    expect(screen.getByText('N/A - VT-3')).toBeTruthy();
    // The destination is cut after 16 characters, "Oxford Road, Iba", and two dots follow.
    expect(screen.getByText('Oxford Road, Iba..')).toBeTruthy();
    expect(screen.getByText('Books - VT-5')).toBeTruthy();
    // VT-2, VT-4 and VT-5 have no destination.
    expect(screen.getAllByText('No destination')).toHaveLength(3);
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Ordered')).toBeTruthy();
    expect(screen.getByText('Awaiting payment')).toBeTruthy();

    fireEvent.changeText(searchField(), 'ORD');
    expect(screen.getByText('4 Recents')).toBeTruthy();
    expect(screen.queryByText('Books - VT-5')).toBeNull();
    selectTab('Delivered');
    // The tab narrows what the search found: of the four matches only VT-3 is completed.
    expect(shownStatuses()).toEqual(['Completed']);
    selectTab('All');
    fireEvent.changeText(searchField(), 'shoes');
    expect(screen.getByText('1 Recent')).toBeTruthy();
    fireEvent.changeText(searchField(), '');
    expect(screen.getByText('5 Recents')).toBeTruthy();
  });

  it('two presses on a row in one frame open its details once', async () => {
    answer = ok(fixture);
    await opened();
    await betweenTaps();
    const row = screen.getByRole('button', { name: /Books - VT-5/ });
    // Both presses share one act scope and the same row handle, so the second comes before the
    // first has had a chance to settle.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(routeStack().at(-1)).toBe('OrderDetails'));
    expect(routeStack().filter((name) => name === 'OrderDetails')).toHaveLength(1);
    // The details page asks for the order's tracking as it opens: its overlay closes before the end.
    await waitFor(() => expect(routeKinds()).not.toContain('overlay'));
  });

  it('typed text keeps its result through a new answer; an empty field follows it', async () => {
    answer = ok(fixture);
    await opened();
    fireEvent.changeText(searchField(), 'vt-');
    expect(screen.getByText('4 Recents')).toBeTruthy();

    answer = ok([...fixture, { orderID: 'VT-6', status: 'pending' }]);
    pastFreshness();
    await act(() => ordersController.read().getOrderHistory(rootContext()));
    // VT-2 to VT-5 match "vt-". The new answer adds VT-6, which would make five, but the typed
    // search still holds the list it was typed against. The next edit searches the new list and
    // finds VT-6.
    expect(screen.getByText('4 Recents')).toBeTruthy();
    fireEvent.changeText(searchField(), 'vt-6');
    expect(screen.getByText('1 Recent')).toBeTruthy();
    fireEvent.changeText(searchField(), '');
    expect(screen.getByText('6 Recents')).toBeTruthy();

    answer = ok(fixture.slice(0, 1));
    pastFreshness();
    await act(() => ordersController.read().getOrderHistory(rootContext()));
    // The field is empty again, so the shorter answer shows at once, without an edit.
    expect(screen.getByText('1 Recent')).toBeTruthy();
  });

  it('a long list draws only its first rows, and the search still reaches an order far down', async () => {
    const many = Array.from({ length: 600 }, (_unused, i) => ({
      orderID: `VT-${i}`,
      contentDescription: 'Books',
      status: 'pending',
    }));
    answer = ok(many);
    await opened();
    expect(screen.getByText('600 Recents')).toBeTruthy();
    // Counts hidden rows too, so the upper limit applies to all that is mounted and not just to
    // what a reader can reach.
    const drawn = mountedRows().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(screen.queryByText('Books - VT-599')).toBeNull();

    // The search runs over the orders themselves and not over drawn rows, so it finds the last of
    // the 600 although its row was not mounted.
    fireEvent.changeText(searchField(), 'vt-599');
    expect(screen.getByText('1 Recent')).toBeTruthy();
    expect(screen.getByText('Books - VT-599')).toBeTruthy();
  });

  it('takes up a fetch begun as the finger came down, once, while it is fresh', async () => {
    answer = ok(fixture);
    requests = 0;
    prefetchOrderHistory();
    prefetchOrderHistory();
    await opened();
    expect(screen.getByText('5 Recents')).toBeTruthy();
    // Two early fetches and the opening of the screen together cost one request.
    expect(requests).toBe(1);

    // Within the freshness window an opening takes the answer that came; past it, it asks again.
    await act(() => ordersController.read().getOrderHistory(rootContext()));
    expect(requests).toBe(1);
    answer = ok(fixture.slice(0, 2));
    pastFreshness();
    await act(() => ordersController.read().getOrderHistory(rootContext()));
    expect(requests).toBe(2);
    expect(screen.getByText('2 Recents')).toBeTruthy();
    // So does a press-in long after the last answer, even if its tap never opens the screen.
    pastFreshness();
    prefetchOrderHistory();
    // No screen awaits this early fetch, so the test has to wait until the request reaches the
    // server.
    await waitFor(() => expect(requests).toBe(3));
  });

  it('an early fetch that failed is reported by the screen it was begun for', async () => {
    answer = { status: 500, body: { status_code: 500, status: 'error', message: 'Database unavailable' } };
    requests = 0;
    prefetchOrderHistory();
    await opened();
    // The toast carries a text for the status 500, not the message in the reply's body.
    expect(await screen.findByText('Internal Server Error')).toBeTruthy();
    expect(await screen.findByText("Couldn't load your orders")).toBeTruthy();
    // The opening takes over the early fetch with its failure; a second request here would mean it
    // had asked again.
    expect(requests).toBe(1);
  });

  it('a failed fetch closes the overlay, shows the message and keeps the previous list', async () => {
    answer = ok(fixture);
    await opened();
    answer = { status: 500, body: { status_code: 500, status: 'error', message: 'Database unavailable' } };
    pastFreshness();
    await act(async () => {
      // The failure reaches the caller as a rejection even though the customer is told of it, so a
      // caller that doesn't await the call has to deal with that.
      await expect(ordersController.read().getOrderHistory(rootContext())).rejects.toThrow();
    });
    expect(routeKinds()).toEqual(['page', 'page']);
    expect(await screen.findByText('Internal Server Error')).toBeTruthy();
    // The failed answer must not replace the cached one: the five orders fetched before are still
    // listed.
    expect(screen.getByText('5 Recents')).toBeTruthy();
  });
});
