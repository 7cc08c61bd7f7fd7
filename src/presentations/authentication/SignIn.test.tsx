/*
 * Drives the sign-in, forgot-password and change-password screens through rendered taps and typing
 * against a development backend, then checks the open routes, the stored state and what the
 * backend received. One backend serves the whole run, so accounts and request counts carry over
 * from test to test. Tests that need an account therefore register one under an address of their
 * own, and request checks compare with a count taken earlier in the same test. The last group
 * leaves the backend out and mocks the platform's link opener instead.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { betweenTaps } from '../../../test/betweenTaps';
import { renderApp, routeKinds } from '../../../test/renderApp';
import { overrideSettingsForTests } from '../../config';
import { authController } from '../../controllers/authController/authController';
import { SecureStorage } from '../../platform/secureStore';
import { log as appLog } from '../../utils/logger';

import { customer, registerCustomer, requestsTo, settleToast } from '../../../test/accountTestKit';
import { openMailApp } from './OpenMail';
import { ResetPassword } from './ResetPassword';
import { SignIn } from './SignIn';

/**
 * Assigned before the first test runs and shared by the describe blocks below, so reading it while
 * the tests are still being declared would give undefined.
 */
let backend: DevBackend;

// The base address is known only once the backend is up, so the settings override has to follow
// the awaited start. The address must end in a slash, because the direct calls below append
// "user/login" to it without one.
beforeAll(async () => {
  backend = await startDevBackend();
  overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
});

// The result of stop() is returned, so if it is a promise Jest waits for it before finishing.
afterAll(() => backend.stop());

describe('SignIn', () => {
  // The rows are case name, email, password and expected messages. 'lagospass' has nine letters,
  // so it is refused for its missing capital and digit, not for its length. The last two rows
  // spoil one field and keep the other valid, so they expect a single message.
  it.each([
    ['both fields empty', '', '', ['Email field cannot be empty', 'Password field cannot be empty']],
    [
      'a password of 8 small letters',
      'ada@example.com',
      'lagospass',
      ['Password must be at least 8 characters long and contain a capital letter, a small letter and a digit'],
    ],
    ['an address without a domain dot', 'ada@example', customer.password, ['Enter a Valid Email Address']],
  ])('refuses %s before any request', async (_case, email, password, messages) => {
    // Taken as a baseline because the backend is shared and its count need not be zero here.
    const before = requestsTo(backend, 'user/login');
    const user = userEvent.setup();
    await renderApp(<SignIn />);
    // An empty string means the field is left untouched, so the first row submits a form nobody
    // has typed in.
    if (email) await user.type(screen.getByLabelText('Email Address'), email);
    if (password) await user.type(screen.getByLabelText('Password'), password);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));

    // Waiting for the messages first proves that the submit was handled; an unchanged count read
    // before that would prove nothing.
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(routeKinds()).toEqual(['page']);
    expect(requestsTo(backend, 'user/login')).toBe(before);
  });

  it('hides the password until the eye is tapped, and again on the second tap', async () => {
    const user = userEvent.setup();
    await renderApp(<SignIn />);
    // A function, not a stored element, so the field is looked up afresh after each toggle. The
    // button's name changes with the state, which is why the second tap looks for "Hide password".
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('opens the forgot-password form from the "Forgot password?" link', async () => {
    const user = userEvent.setup();
    await renderApp(<SignIn />);
    await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(
      await screen.findByText(
        'A new Recovery password will be send to your email, Make sure You enter a correct email',
      ),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('example@gmail.com')).toBeTruthy();
    // The text of the next step must be absent: the link leads to the form, not straight to the
    // page that follows a submit.
    expect(screen.queryByText('Check your email')).toBeNull();
  });

  it('answers taps only on its visible controls: the row beside the link is no target', async () => {
    await renderApp(<SignIn />);
    // The anchored pattern accepts exactly the roles button and link. The whole list is compared
    // in order, so an extra control, a missing one or a changed order fails the test.
    const controls = screen.getAllByRole(/^(button|link)$/).map((control) => control.props.accessibilityLabel);
    expect(controls).toEqual(['Show password', 'Forgot password?', 'Sign In', 'Sign up']);
  });

  it('"Sign up" opens the registration form', async () => {
    const user = userEvent.setup();
    await renderApp(<SignIn />);
    expect(screen.getByText('Don’t have an account? ')).toBeTruthy();
    await user.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(
      await screen.findByText('Kindly fill in your information below to register an account on Vontrel Online'),
    ).toBeTruthy();
  });

  it('signs a verified customer in: token stored, the home screen pushed above sign-in', async () => {
    const email = 'signin@example.com';
    await registerCustomer(backend, email);
    const user = userEvent.setup();
    await renderApp(<SignIn />);
    await user.type(screen.getByLabelText('Email Address'), email);
    await user.type(screen.getByLabelText('Password'), customer.password);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));

    // Two pages mean that sign-in stays in the stack with the home screen above it. The long
    // timeout leaves room for a real request to the backend.
    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page']), { timeout: 10_000 });
    // The home screen fetches the profile as it opens; let that land before the test ends.
    await waitFor(() => expect(authController.read().state.userProfile.emailAddress).toBe(email), { timeout: 10_000 });
    expect(await SecureStorage.getToken()).not.toBe('');
    expect(await SecureStorage.getIsFirstTimer()).toBe(true);
  });

  it("shows the backend's refusal of a wrong password and keeps the fields", async () => {
    const email = 'wrongpass@example.com';
    await registerCustomer(backend, email);
    const user = userEvent.setup();
    await renderApp(<SignIn />);
    await user.type(screen.getByLabelText('Email Address'), email);
    // This password has capitals, small letters and digits and is long enough, so the form lets it
    // through and the refusal comes from the backend.
    await user.type(screen.getByLabelText('Password'), 'Wrong2024Pass');
    await user.press(screen.getByRole('button', { name: 'Sign In' }));

    expect(await screen.findByText('Invalid credentials', {}, { timeout: 10_000 })).toBeTruthy();
    await settleToast();
    expect(routeKinds()).toEqual(['page']);
    expect(screen.getByLabelText('Email Address').props.value).toBe(email);
    expect(await SecureStorage.getToken()).toBe('');
  });

  it('four quick failing sign-ins leave one toast, not four in a row', async () => {
    const email = 'fourtaps@example.com';
    await registerCustomer(backend, email);
    // The spy has no replacement, so toasts really show while their calls are recorded.
    const shown = jest.spyOn(Toast, 'show');
    // The app's time moves only when the test moves it, so the four taps come within the toast's
    // 3 seconds however slowly a busy machine answers them; the backend keeps the real loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    // One turn of the real event loop. setImmediate is left out of the faking above, so network
    // replies can arrive while the app's clock stands still.
    const realTurn = () => new Promise((resolve) => setImmediate(resolve));
    try {
      // user-event waits on timers between its steps; without this hook those waits would hang on
      // the fake clock.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await renderApp(<SignIn />);
      await user.type(screen.getByLabelText('Email Address'), email);
      await user.type(screen.getByLabelText('Password'), 'Wrong2024Pass');
      // Counted once before the loop, so tap n has arrived when the count reaches before + n: from
      // 5, the third tap waits for 8.
      const before = requestsTo(backend, 'user/login');
      for (let tap = 1; tap <= 4; tap += 1) {
        await user.press(screen.getByRole('button', { name: 'Sign In' }));
        // Waited for inside act: the overlay closes and the toast comes in meanwhile.
        await act(async () => {
          // First wait for the request to reach the backend, then move the app's clock 30 times by
          // 10 ms, with a real turn after each step so that replies and timers can interleave.
          // That is 300 ms a tap, or 1.2 seconds over four taps, which leaves room within the 3
          // seconds for the time the presses use.
          while (requestsTo(backend, 'user/login') < before + tap) await realTurn();
          for (let step = 0; step < 30; step += 1) {
            jest.advanceTimersByTime(10);
            await realTurn();
          }
        });
        // The overlay must be gone before the next tap, or that tap would not reach the button.
        expect(routeKinds()).toEqual(['page']);
      }
      // Past the first toast's 3 seconds: nothing else was waiting behind it.
      for (let step = 0; step < 46; step += 1) {
        // 46 steps of 100 ms make 4.6 seconds, well past the first toast's end, so a queued second
        // toast would have had time to appear and be recorded.
        await act(async () => {
          jest.advanceTimersByTime(100);
          await realTurn();
        });
      }
      expect(shown.mock.calls.map(([options]) => options?.text2)).toEqual(['Invalid credentials']);
    } finally {
      // In finally so that a failed expectation cannot leave the fake clock or the spy in place
      // for the tests that follow, which wait on real time.
      jest.useRealTimers();
      shown.mockRestore();
    }
  }, 20_000);
});

describe('ForgotPassword', () => {
  it('mails a new password and shows the check-your-mail page over the sign-in screen', async () => {
    const email = 'forgot@example.com';
    await registerCustomer(backend, email);
    const user = userEvent.setup();
    await renderApp(<SignIn />);
    await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await user.type(await screen.findByLabelText('Email Address'), email);
    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Submit' }));

    expect(
      await screen.findByText('We sent you instructions to\nreset your password', {}, { timeout: 10_000 }),
    ).toBeTruthy();
    // Still two pages after a second screen has followed the form: the mail page took the form's
    // place and was not stacked on it.
    expect(routeKinds()).toEqual(['page', 'page']);
    // Hidden elements are included so that a form left covered under the mail page would be found
    // too.
    expect(screen.queryByText('Reset Password', { includeHiddenElements: true })).toBeNull();
    const mails = await backend.mailbox(email);
    expect(mails[0].subject).toBe('Your new Vontrel password');

    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Back to Sign In' }));
    // One pop is enough to reach sign-in, which holds because the form is no longer in between.
    await waitFor(() => expect(routeKinds()).toEqual(['page']));
    expect(screen.getByText('Welcome back')).toBeTruthy();
  });

  it('sends nothing for an address the validator refuses', async () => {
    // The baseline matters here as well, since the previous test may already have sent a reset
    // request.
    const before = requestsTo(backend, 'user/resetPassword');
    const user = userEvent.setup();
    await renderApp(<SignIn />);
    await user.press(screen.getByRole('link', { name: 'Forgot password?' }));
    await screen.findByRole('button', { name: 'Submit' });
    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Email field cannot be empty')).toBeTruthy();
    expect(requestsTo(backend, 'user/resetPassword')).toBe(before);
  });
});

describe('ResetPassword', () => {
  it('keeps both passwords readable and changes the password for a signed-in customer', async () => {
    const email = 'change@example.com';
    await registerCustomer(backend, email);
    // Logs in by a direct request, not through the screen, so the test depends on the
    // change-password form alone. The token is stored before rendering, as the form acts for a
    // signed-in customer.
    const login = await httpJson('POST', `${backend.baseUrl}user/login`, {
      body: { user: email, password: customer.password },
    });
    SecureStorage.setToken((login.body as { data: { accessToken: string } }).data.accessToken);

    const user = userEvent.setup();
    await renderApp(<ResetPassword />);
    const oldField = screen.getByLabelText('Old Password');
    const newField = screen.getByLabelText('New Password');
    expect(oldField.props.placeholder).toBe('************');
    // The pattern is case-sensitive and tied to the end: "Show password" would match, while the
    // submit button "Reset Password" does not. No match means these fields have no eye.
    expect(screen.queryByRole('button', { name: /password$/ })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Reset Password' }));
    // Two matches, one under each empty field, show that both fields are validated in the same
    // submit.
    expect(await screen.findAllByText('Password field cannot be empty')).toHaveLength(2);

    await user.type(oldField, customer.password);
    await user.type(newField, 'Kano2025Pass');
    expect([oldField.props.secureTextEntry, newField.props.secureTextEntry]).toEqual([false, false]);
    await user.press(screen.getByRole('button', { name: 'Reset Password' }));

    await waitFor(() => expect(routeKinds()).toEqual(['page', 'page']), { timeout: 10_000 });
    await waitFor(() => expect(authController.read().state.userProfile.emailAddress).toBe(email), { timeout: 10_000 });
    // A fresh login with the new password proves that the backend stored the change, which the
    // screen's own navigation could not show.
    const relogin = await httpJson('POST', `${backend.baseUrl}user/login`, {
      body: { user: email, password: 'Kano2025Pass' },
    });
    expect(relogin.status).toBe(200);
  });
});

describe('openMailApp', () => {
  // Puts back both spies, so the silenced logger and the fake link opener do not outlive the test.
  afterEach(() => jest.restoreAllMocks());

  it('opens the mail link, and stays quiet when no app takes it', async () => {
    // The answers are used in call order: the first open succeeds, the second is rejected as if no
    // app took the link.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('No Activity found'));
    const log = jest.spyOn(appLog, 'warn').mockImplementation(() => undefined);
    await openMailApp();
    // Checked between the two calls, because the second one does log.
    expect(log).not.toHaveBeenCalled();
    // The rejection is caught inside openMailApp, so its promise still resolves, and a caller that
    // drops it gets no unhandled rejection.
    await expect(openMailApp()).resolves.toBeUndefined();
    expect(open.mock.calls).toEqual([['mailto:'], ['mailto:']]);
    expect(log).toHaveBeenCalledWith('No app opened the mail link: No Activity found');
  });
});
