/*
 * Checks how the network client builds URLs, attaches the token and turns failures into readable
 * errors. The first suite sends real requests to a local scripted server, with an in-memory store
 * holding the token, and looks at both what the server received and what the store still holds.
 * Some of its tests also render the app, to see that an expired sign-in leads to the sign-in
 * screen while a refused password does not. The last two suites need no server and check URL
 * building and failure naming as plain tables.
 */
import { memorySecureStore } from '../../test/platformFakes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderApp, routeKinds } from '../../test/renderApp';
import { startScriptedServer } from '../../test/scriptedServer';
import { overrideSettingsForTests } from '../config';
import { ApiError, failureKind } from '../platform/http/apiError';
import { HttpRequestError } from '../platform/http/httpRequest';
import { secureStoreService } from '../platform/secureStore';
import { onSignInExpired } from '../state/session';

import { buildRequestUrl, DioClient, RequestMethod } from './dioClient';

type Scripted = Awaited<ReturnType<typeof startScriptedServer>>;

/**
 * Turns an expected failure into a return value, so a test can inspect it. Anything other than an
 * ApiError is thrown on, which keeps an unrelated fault from passing as the expected one.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Stands outside the try, so a call that wrongly succeeds fails the test instead of landing in
  // the catch above.
  throw new Error('the call succeeded');
}

describe('DioClient.apiCall against a scripted server', () => {
  let server: Scripted;
  let store: ReturnType<typeof memorySecureStore>;

  beforeAll(async () => {
    // One server answers for the whole suite. Paths under /vontrel/ belong to the backend set in
    // beforeEach; /elsewhere and /vontrelish share its host and port but lie outside that path.
    server = await startScriptedServer({
      '/vontrel/user/login': { status: 401, body: { message: 'Invalid credentials' } },
      '/vontrel/profile/getMyProfile': { status: 401, body: { message: 'Token Expired' } },
      '/vontrel/bad-header': { status: 401, body: { message: 'Missing Authorization header' } },
      '/elsewhere/ok': { status: 200, body: {} },
      '/vontrelish/ok': { status: 200, body: {} },
      '/vontrel/missing-user': { status: 404, body: { message: 'User not found' } },
      '/vontrel/only-error': { status: 404, body: { error: 'no such thing' } },
      '/vontrel/gateway': { status: 502, body: { message: 'outer', data: { message: 'inner' } } },
      '/vontrel/crash': { status: 500, body: { message: 'database is down' } },
      '/vontrel/plain': { status: 400, body: 'Order ID is required' },
      '/vontrel/empty-400': { status: 400 },
      '/vontrel/ok': { status: 200, body: { data: { fine: true } } },
    });
  });
  afterAll(() => server.stop());

  // Each test starts with the same base address, a fresh store with a token and no recorded
  // requests, so server.seen[0] is the first request of the test itself.
  beforeEach(() => {
    overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/` });
    store = memorySecureStore({ token: 'tok-123', isFirstTimer: 'false' });
    secureStoreService.set(store);
    // Empties the array in place; the server keeps adding to this same array.
    server.seen.length = 0;
  });

  // Shows where the text of a failure comes from. A message inside data wins over the outer one,
  // and a plain string body is used as it is. A body with just an error field, or none at all,
  // falls back to the status text. The 500 also reads as its status text, so "database is down"
  // does not reach the user.
  it.each([
    ['/missing-user', 'User not found'],
    ['/only-error', 'Not Found'],
    ['/gateway', 'inner'],
    ['/crash', 'Internal Server Error'],
    ['/plain', 'Order ID is required'],
    ['/empty-400', 'Bad Request'],
  ])('%s fails with "%s"', async (path, text) => {
    const error = await failureOf(DioClient.apiCall(path, RequestMethod.get));
    expect(error.toString()).toBe(text);
    expect(error.dioError.type).toBe('badResponse');
  });

  // The login answer is a 401 just like an expired token, so the status alone cannot decide; the
  // message makes the difference.
  it('a wrong password is an ordinary failure: the token stays and nothing navigates', async () => {
    await renderApp(<View />);
    const error = await failureOf(DioClient.apiCall('/user/login', RequestMethod.post, { data: { user: 'a@b.co' } }));
    expect(error.toString()).toBe('Invalid credentials');
    expect(store.values.get('token')).toBe('tok-123');
    expect(routeKinds()).toEqual(['page']);
    expect(screen.queryByText('Token Expired, Login is required')).toBeNull();
  });

  it('an expired token ends the session: nothing of the customer stays, the user is told and only the sign-in screen is left', async () => {
    store.values.set('userEmail', 'ada@example.com');
    store.values.set('userProfile', '{"data":[{"fullName":"Ada Obi"}]}');
    store.values.set('FCMTOKEN', 'device-push-token');
    await renderApp(<View />);
    // The failure also makes the app root show a toast and change the route, so the call runs
    // inside act to let those updates apply.
    const error = await act(() => failureOf(DioClient.apiCall('/profile/getMyProfile', RequestMethod.get)));
    expect(error.toString()).toBe('Token Expired');
    await waitFor(() => expect(store.values.has('token')).toBe(false));
    // The signed-in mark and the device's push token are not the customer's.
    await waitFor(() =>
      expect(Object.fromEntries(store.values)).toEqual({ isFirstTimer: 'false', FCMTOKEN: 'device-push-token' }),
    );
    expect(await screen.findByText('Token Expired, Login is required')).toBeTruthy();
    // The count alone cannot tell a replaced page from an untouched one, as it was one page before
    // too. The "Welcome back" text below shows that the page is now the sign-in.
    expect(routeKinds()).toEqual(['page']);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // No tap led here, so the sign-in answers the first one at once.
    fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(routeKinds()).toEqual(['page', 'page']);
  });

  it('reports an expired sign-in to its listeners once the token is gone, and a refused password not at all', async () => {
    // No app root here: the network layer only reports; showing it is the root's part.
    const tokenLeftWhenHeard: boolean[] = [];
    // Records, at the moment the listener is called, whether the token is still stored. The later
    // [false] therefore proves two things: it was called once, and the token had already been
    // removed.
    const stop = onSignInExpired(() => tokenLeftWhenHeard.push(store.values.has('token')));
    try {
      await failureOf(DioClient.apiCall('/user/login', RequestMethod.post, { data: { user: 'a@b.co' } }));
      expect(tokenLeftWhenHeard).toEqual([]);
      await failureOf(DioClient.apiCall('/profile/getMyProfile', RequestMethod.get));
      expect(tokenLeftWhenHeard).toEqual([false]);
    } finally {
      // Runs even when an expectation fails, so this listener does not hear the expired sign-ins
      // of later tests.
      stop();
    }
  });

  // The scripted message says "Authorization" with a capital and nothing about expiry, so the
  // match has to ignore case and cannot rest on "Token Expired" alone.
  it('a 401 that names the authorization, in any case, signs the user out like an expired token', async () => {
    await renderApp(<View />);
    const error = await act(() => failureOf(DioClient.apiCall('/bad-header', RequestMethod.get)));
    expect(error.toString()).toBe('Missing Authorization header');
    await waitFor(() => expect(store.values.has('token')).toBe(false));
    expect(await screen.findByText('Token Expired, Login is required')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    // Lets the screen change finish inside act, so its frames do not land after the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  });

  // The second path begins with the same letters as the backend's. Comparing against "/vontrel"
  // without its closing slash would take it for the backend and send the token along.
  it.each(['/elsewhere/ok', '/vontrelish/ok'])(
    "keeps the token from %s: same host and port, outside the backend's path",
    async (path) => {
      await DioClient.apiCall(`${server.origin}${path}`, RequestMethod.get);
      expect(server.seen[0].url).toBe(path);
      expect(server.seen[0].headers.authorization).toBeUndefined();
    },
  );

  it('sends the bearer token and JSON headers only to the backend', async () => {
    await DioClient.apiCall('/ok', RequestMethod.post, { data: { a: 1 } });
    const [backend] = server.seen;
    expect(backend.headers.authorization).toBe('Bearer tok-123');
    expect(backend.headers['content-type']).toBe('application/json');
    expect(backend.headers.accept).toBe('application/json');
    expect(JSON.parse(backend.body)).toEqual({ a: 1 });

    const outside = server.origin.replace('127.0.0.1', 'localhost');
    await DioClient.apiCall(`${outside}/maps/api/distancematrix/json`, RequestMethod.get, {
      quaryParameters: { key: 'k' },
    });
    expect(server.seen[1].url).toBe('/maps/api/distancematrix/json?key=k');
    expect(server.seen[1].headers.authorization).toBeUndefined();
  });

  it('sends no Authorization header at all without a token', async () => {
    secureStoreService.set(memorySecureStore());
    await DioClient.apiCall('/ok', RequestMethod.get);
    // Tests for the key itself, since a header sent with an empty value would still be a header.
    expect('authorization' in server.seen[0].headers).toBe(false);
  });

  it('reports an unreachable server as a connection error', async () => {
    // Starting a server and stopping it again yields an address where nothing listens any more, so
    // the connection is refused without relying on a fixed port.
    const stopped = await startScriptedServer({});
    await stopped.stop();
    overrideSettingsForTests({ apiBaseUrl: `${stopped.origin}/vontrel/` });
    const error = await failureOf(DioClient.apiCall('/ok', RequestMethod.get));
    expect(error.toString()).toBe('Connection Error, please check your internet connection...');
  });
});

describe('buildRequestUrl', () => {
  beforeEach(() => overrideSettingsForTests({ apiBaseUrl: 'http://localhost:3000/vontrel/' }));

  // For paths relative to the base, repeated slashes shrink to one and a leading slash makes no
  // difference. Query values are encoded, so "T 1&2" becomes T%201%262, while a %26 already in the
  // path is not encoded again. A path that already holds a "?" gets its parameters after "&", even
  // when nothing follows the mark. A full address keeps its double slash.
  it.each([
    ['/user/login', {}, 'http://localhost:3000/vontrel/user/login'],
    ['user/login', {}, 'http://localhost:3000/vontrel/user/login'],
    ['//bookings//', {}, 'http://localhost:3000/vontrel/bookings/'],
    [
      '/bookings/pay?',
      { reference: 'T 1&2', orderID: 'VT-1' },
      'http://localhost:3000/vontrel/bookings/pay?&reference=T%201%262&orderID=VT-1',
    ],
    ['/user/getlatest', { orderID: 'VT-1' }, 'http://localhost:3000/vontrel/user/getlatest?orderID=VT-1'],
    ['/tracking?orderID=a%26b', {}, 'http://localhost:3000/vontrel/tracking?orderID=a%26b'],
    ['https://maps.example.com//x', { a: 1 }, 'https://maps.example.com//x?a=1'],
  ])('%s with %j -> %s', (path, query, url) => {
    expect(buildRequestUrl(path, query)).toBe(url);
  });
});

describe('failure kinds', () => {
  // Builds the error the HTTP layer would raise, with a 404 response attached on request, so the
  // naming can be checked without a network.
  const failure = (code: string | undefined, withResponse = false) =>
    new HttpRequestError('failed', {
      code,
      response: withResponse ? { status: 404, statusText: 'Not Found', headers: {}, data: '' } : undefined,
    });

  // ETIMEDOUT and ECONNABORTED are kept apart: the first means that connecting took too long, the
  // second that the answer did. An error without a code still gets a kind, 'unknown'.
  it.each([
    ['ERR_CANCELED', false, 'cancel'],
    ['ERR_BAD_REQUEST', true, 'badResponse'],
    ['ETIMEDOUT', false, 'connectionTimeout'],
    ['ECONNABORTED', false, 'receiveTimeout'],
    ['CERT_HAS_EXPIRED', false, 'badCertificate'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', false, 'badCertificate'],
    ['ERR_NETWORK', false, 'connectionError'],
    ['ECONNREFUSED', false, 'connectionError'],
    ['ENOTFOUND', false, 'connectionError'],
    [undefined, false, 'unknown'],
  ] as const)('%s (response: %s) is %s', (code, withResponse, kind) => {
    expect(failureKind(failure(code, withResponse))).toBe(kind);
  });

  // No response is given here, so the text depends on the type alone. Three types share the
  // general "Something went wrong" sentence. badResponse is not in this table because its text
  // comes from the response, which the scripted server tests cover.
  it.each([
    ['connectionTimeout', 'Connection timeout'],
    ['sendTimeout', 'Something went wrong, please check your internet connection...'],
    ['receiveTimeout', 'Receiving timeout'],
    ['badCertificate', 'Something went wrong, please check your internet connection...'],
    ['cancel', 'Request canceled'],
    ['connectionError', 'Connection Error, please check your internet connection...'],
    ['unknown', 'Something went wrong, please check your internet connection...'],
  ] as const)('%s reads "%s"', (type, text) => {
    expect(new ApiError({ type }).toString()).toBe(text);
  });
});
