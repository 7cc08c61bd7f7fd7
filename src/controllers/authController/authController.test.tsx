import { memorySecureStore } from '../../../test/platformFakes';
import { act, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { View } from 'react-native';

import { route } from '../../navigation/routes';
import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { renderApp, rootContext, routeKinds, routeStack } from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { overrideSettingsForTests } from '../../config';
import { formFilesService } from '../../platform/formFile';
import { secureStoreService } from '../../platform/secureStore';

import { authController } from './authController';

/**
 * The log check at the end repeats this text inside a pattern, so the two must change together.
 */
const password = 'Secret123';
let counter = 0;
/**
 * Accounts stay in the shared backend from case to case, so each needs its own address. The
 * counter keeps two addresses made in the same millisecond apart.
 */
const freshEmail = () => `ada${Date.now()}${(counter += 1)}@example.com`;

/** A verified account, registered straight through the backend. */
async function verifiedAccount(backend: DevBackend, email: string): Promise<void> {
  // Registration comes first because the code for this address is fetched from the backend
  // afterwards and sent back to verify the account.
  await httpJson('POST', `${backend.baseUrl}user/register`, {
    body: { fullName: 'Ada Obi', phoneNumber: '08012345678', emailAddress: email, password, userType: 'user' },
  });
  await httpJson('POST', `${backend.baseUrl}user/verifyOTP`, {
    body: { user: email, otp: await backend.latestCode(email) },
  });
}

/** Plain 1x1 PNG bytes: what a cropped picture looks like to the backend. */
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('AuthController against the development backend', () => {
  let backend: DevBackend;
  let store: ReturnType<typeof memorySecureStore>;
  const logged: string[] = [];

  beforeAll(async () => {
    // Sixty seconds is meant to outlast a single case; the expiry case starts its own backend with
    // one second.
    backend = await startDevBackend({ tokenTtlSeconds: 60 });
    // Replacing console.log keeps the test output quiet and gathers each call as one line for the
    // log check at the end.
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(' '));
    });
  });
  afterAll(async () => {
    await backend.stop();
    jest.restoreAllMocks();
  });
  beforeEach(() => {
    // Repeated before each case because some cases point the app at another server and do not set
    // it back.
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    // The push token is there from the start so that a sign-in has a device token to send. The
    // same text is searched for in the app's log at the end.
    store = memorySecureStore({ FCMTOKEN: 'device-push-token' });
    secureStoreService.set(store);
  });

  it('registers, verifies with the mailed code and signs in', async () => {
    const email = freshEmail();
    await renderApp(<View />);
    const controller = authController.read();
    controller.onChangeFullname('Ada Obi');
    controller.onChangeEmail(email);
    controller.onChangePhoneNumber('08012345678');
    controller.onChangePassword(password);

    await act(() => controller.signUp(rootContext()));
    expect(controller.state.appState).toBe('data');
    // The sign-up added one page to the first; verifying the code adds the third.
    expect(routeKinds()).toEqual(['page', 'page']);

    const code = await backend.latestCode(email);
    // The verification screen listens to the controller: typing redraws it.
    act(() => controller.onChangeOtp(code));
    await act(() => controller.verifyOtp(rootContext()));
    expect(routeKinds()).toEqual(['page', 'page', 'page']);

    await act(() => controller.signIn(rootContext()));
    // The pattern asks for three parts joined by dots, the form of a JSON Web Token.
    await waitFor(() => expect(store.values.get('token')).toMatch(/\w+\.\w+\.\w+/));
    expect(store.values.get('isFirstTimer')).toBe('false');
    expect(store.values.get('userEmail')).toBe(email);
    expect(await screen.findByText(/Track your Shipment/)).toBeTruthy();

    // The device token reaches the backend with the new sign-in.
    await waitFor(() => expect(controller.state.appState).toBe('data'));
    // Each backend log line is one JSON object, so a request can be matched by its fields whatever
    // else was logged around it.
    const requests = backend.logs.map(
      (line) => JSON.parse(line) as { method?: string; url?: string; statusCode?: number },
    );
    expect(requests).toContainEqual(
      expect.objectContaining({ method: 'PUT', url: '/vontrel/profile/addDeviceToken', statusCode: 200 }),
    );
  });

  it.each([
    [
      'refuses to write',
      (kept: ReturnType<typeof memorySecureStore>) => ({
        ...kept,
        // Only the token is refused; other keys still reach the real fake, so the case shows what
        // happens to them when the token fails.
        write: async (key: string, value: string) => {
          if (key === 'token') throw new Error('keystore unavailable');
          await kept.write(key, value);
        },
      }),
    ],
    [
      'loses without a word',
      (kept: ReturnType<typeof memorySecureStore>) => ({
        ...kept,
        // This write resolves normally but stores no token, so the loss can be noticed only by
        // reading the token back.
        write: async (key: string, value: string) => {
          if (key !== 'token') await kept.write(key, value);
        },
      }),
    ],
  ])('a sign-in whose token the store %s stays on the screen, signed out', async (_case, failing) => {
    const email = freshEmail();
    await verifiedAccount(backend, email);
    // The wrapper is a spread copy that shares the `values` map with `store`, so the checks below
    // can go on reading `store`.
    secureStoreService.set(failing(store));
    await renderApp(<View />);
    const controller = authController.read();
    controller.onChangeEmail(email);
    controller.onChangePassword(password);

    await act(() => controller.signIn(rootContext()));
    expect(await screen.findByText('Unable to keep you signed in on this device')).toBeTruthy();
    expect(routeKinds()).toEqual(['page']);
    expect(controller.state.appState).toBe('error');
    // Nothing of the sign-in may remain: neither the email address nor the first-timer flag is
    // left beside the push token.
    expect([...store.values.keys()]).toEqual(['FCMTOKEN']);
    // The toast's fade runs inside act, so its frames do not land after the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  });

  it('shows the backend failure of a sign-up and keeps what was typed', async () => {
    const email = freshEmail();
    await verifiedAccount(backend, email);
    await renderApp(<View />);
    const controller = authController.read();
    controller.onChangeFullname('Ada Obi');
    controller.onChangeEmail(email);
    controller.onChangePhoneNumber('08012345678');
    controller.onChangePassword(password);
    // The rejection is awaited inside act, so the state changes and the toast that come with it
    // are applied before the checks. The controller both shows the error and passes it on to its
    // caller.
    await act(() =>
      expect(controller.signUp(rootContext())).rejects.toThrow('An account with this email address already exists'),
    );
    expect(await screen.findByText('An account with this email address already exists')).toBeTruthy();
    expect(routeKinds()).toEqual(['page']);
    expect(controller.state.appState).toBe('error');
    expect(controller.state.emailAddress).toBe(email);
  });

  it('publishes the cached profile first and the fresh one second', async () => {
    const email = freshEmail();
    await verifiedAccount(backend, email);
    // The token is fetched straight from the backend and put in the store, which gives a signed-in
    // state without going through the sign-in screen.
    const login = await httpJson('POST', `${backend.baseUrl}user/login`, { body: { user: email, password } });
    store.values.set('token', (login.body as { data: { accessToken: string } }).data.accessToken);
    // The stored address is in capitals while the cached profile has it in small letters, so the
    // cache is used only if the comparison ignores case.
    store.values.set('userEmail', email.toUpperCase());
    store.values.set('userProfile', JSON.stringify({ data: [{ fullName: 'Cached Name', emailAddress: email }] }));
    await renderApp(<View />);
    const controller = authController.read();
    const names: (string | undefined)[] = [];
    // Records the name at every notification, which makes both the order and the number of
    // publications visible.
    controller.subscribe(() => names.push(controller.state.userProfile.fullName));

    await act(() => controller.getProfile(rootContext()));
    expect(names).toEqual(['Cached Name', 'Ada Obi']);

    // The store outlives a log-out: another customer's cached profile never shows.
    store.values.set(
      'userProfile',
      JSON.stringify({ data: [{ fullName: 'Previous Customer', emailAddress: 'someone@else.com' }] }),
    );
    // Emptying the array in place keeps the subscription above useful, since its callback goes on
    // pushing to this same array.
    names.length = 0;
    await act(() => controller.getProfile(rootContext()));
    expect(names).toEqual(['Ada Obi']);
    // The other customer's entry has been replaced by the fresh profile, so the next start finds
    // the right one.
    expect(JSON.parse(store.values.get('userProfile') ?? '')).toMatchObject({ data: [{ emailAddress: email }] });
  });

  it('fails on a profile answer with an empty list, after overwriting the cache with it', async () => {
    // The status is 200, so the failure has to come from the controller's own look at the list and
    // not from the HTTP layer.
    const scripted = await startScriptedServer({
      '/vontrel/profile/getMyProfile': { status: 200, body: { data: [] } },
    });
    try {
      overrideSettingsForTests({ apiBaseUrl: `${scripted.origin}/vontrel/` });
      store.values.set('userEmail', 'cached@example.com');
      store.values.set(
        'userProfile',
        JSON.stringify({ data: [{ fullName: 'Cached Name', emailAddress: 'cached@example.com' }] }),
      );
      await renderApp(<View />);
      const controller = authController.read();
      await act(() =>
        expect(controller.getProfile(rootContext())).rejects.toThrow('The profile response holds no profile'),
      );
      expect(await screen.findByText('The profile response holds no profile')).toBeTruthy();
      // The cached profile was published before the answer came and stays on show after the
      // failure.
      expect(controller.state.userProfile.fullName).toBe('Cached Name');
      // The cache is written separately from the rejection, so its new content is waited for.
      await waitFor(() => expect(store.values.get('userProfile')).toBe(JSON.stringify({ data: [] })));
    } finally {
      await scripted.stop();
    }
  });

  it('uploads a new picture under its file name and refreshes the profile', async () => {
    const email = freshEmail();
    await verifiedAccount(backend, email);
    const login = await httpJson('POST', `${backend.baseUrl}user/login`, { body: { user: email, password } });
    store.values.set('token', (login.body as { data: { accessToken: string } }).data.accessToken);
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'crop-'));
    const picture = path.join(folder, 'crop_1.jpg');
    fs.writeFileSync(picture, pngBytes);
    const sentNames: string[] = [];
    // Node's FormData takes a Blob where React Native takes a { uri } object; the part is the same.
    formFilesService.set({
      append: async (form, field, filePath, fileName, mediaType) => {
        sentNames.push(fileName);
        form.append(field, new Blob([fs.readFileSync(filePath)], { type: mediaType }), fileName);
      },
    });
    try {
      await renderApp(route('ProfileScreen'));
      await act(async () => {
        void rootContext().showBottomSheet(<View />, 250, 'Photo');
      });
      const controller = authController.read();
      await act(() => controller.changeProfilePic(rootContext(), picture));
      expect(sentNames).toEqual(['crop_1.jpg']);
      expect(controller.state.userProfile.profilePic).toMatch(new RegExp(`^${backend.baseUrl}uploads/`));
      // The overlay and the photo sheet beneath it are both closed.
      expect(routeStack()).toEqual(['ProfileScreen']);
    } finally {
      formFilesService.restore();
    }
  });

  it('an empty picture path fails with a toast and leaves the sheet open', async () => {
    await renderApp(<View />);
    await act(async () => {
      void rootContext().showBottomSheet(<View />, 250, 'Photo');
    });
    await act(() => expect(authController.read().changeProfilePic(rootContext(), '')).rejects.toThrow());
    // Unlike the successful upload, the failure closes nothing, so the user can choose again from
    // the same sheet.
    expect(routeKinds()).toEqual(['page', 'sheet']);
    expect(await screen.findByText('No picture was chosen')).toBeTruthy();
  });

  it('logs out to the sign-in screen alone', async () => {
    store.values.set('token', 'some-token');
    await renderApp(<View />);
    await act(async () => {
      // A second page is opened first, so the single page found after the log-out proves that the
      // whole stack was replaced.
      void rootContext().pushNextScreen(route('OpenMail'));
    });
    await act(() => authController.read().logOut(rootContext()));
    await waitFor(() => expect(store.values.has('token')).toBe(false));
    // The flag goes back to 'true', the opposite of what a successful sign-in stores.
    expect(store.values.get('isFirstTimer')).toBe('true');
    expect(routeKinds()).toEqual(['page']);
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('signs the user out when the token has expired', async () => {
    const shortLived = await startDevBackend({ tokenTtlSeconds: 1 });
    try {
      overrideSettingsForTests({ apiBaseUrl: shortLived.baseUrl });
      const email = freshEmail();
      await verifiedAccount(shortLived, email);
      const login = await httpJson('POST', `${shortLived.baseUrl}user/login`, { body: { user: email, password } });
      store.values.set('token', (login.body as { data: { accessToken: string } }).data.accessToken);
      // Waiting 1.5 seconds outlasts the one-second life of the token, so the profile request is
      // sent with an expired one.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await renderApp(<View />);
      // The call still rejects for its caller, although the expiry has already led to a sign-out.
      await act(() => expect(authController.read().getProfile(rootContext())).rejects.toThrow('Token Expired'));
      // The sign-out message first; the failed call's own toast waits its turn.
      expect(await screen.findByText('Token Expired, Login is required')).toBeTruthy();
      expect(store.values.has('token')).toBe(false);
      expect(routeKinds()).toEqual(['page']);
      expect(screen.getByText('Welcome back')).toBeTruthy();
    } finally {
      await shortLived.stop();
    }
  });

  it('never writes a token, password or code to the app or backend logs', async () => {
    const secrets = [password, 'device-push-token'];
    // JSON Web Tokens start with "eyJ"; the pattern also asks for a dot and a second part, so a
    // stray "eyJ" alone does not count.
    for (const line of backend.logs) expect(line).not.toMatch(/Secret123|eyJ[\w-]+\.[\w-]+/);
    for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret);
    // The token pattern is applied to the app's log as well, since real tokens differ on each run
    // and cannot be listed among the fixed secrets.
    expect(logged.join('\n')).not.toMatch(/eyJ[\w-]+\.[\w-]+/);
  });
});
