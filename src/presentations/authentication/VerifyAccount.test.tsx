/*
 * Checks the verification screen: its resend countdown, the resend request and the entry of the
 * mailed code. The countdown tests run on a fake clock that they advance themselves, while the
 * backend's network traffic continues in real time. The address goes into the auth controller
 * before the screen is rendered, since VerifyAccount receives no props. Real timers are put back
 * after each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { DevBackend } from '../../../test/devBackend';
import { startDevBackend } from '../../../test/devBackend';
import { betweenTaps } from '../../../test/betweenTaps';
import { renderApp, routeKinds } from '../../../test/renderApp';
import { overrideSettingsForTests } from '../../config';
import { authController } from '../../controllers/authController/authController';

import { registerCustomer, requestsTo, settleToast } from '../../../test/accountTestKit';
import { VerifyAccount } from './VerifyAccount';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
  overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
});

afterAll(() => backend.stop());

/**
 * Moves the fake clock inside an async act, so the state updates and promise callbacks set off by
 * the timers are applied before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// The clock and timers are fake; the backend's sockets still need Node's own scheduling.
const useFakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Matches both "Resend code in 30" and "Resend Code", so one lookup serves before and after the
 * countdown ends.
 */
const link = () => screen.getByRole('link', { name: /^Resend/ });

/**
 * Call useFakeClock first: the returned session advances Jest's fake timers, and the countdown has
 * to start on that clock.
 */
async function openFor(email: string) {
  authController.read().onChangeEmail(email);
  await renderApp(<VerifyAccount />);
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

describe('VerifyAccount', () => {
  // Runs after failed tests too, so a fake clock cannot carry over into the last test, which uses
  // real time.
  afterEach(() => jest.useRealTimers());

  it('counts down from 30 once a second, then offers "Resend Code"; a tap before then sends nothing', async () => {
    const email = 'countdown@example.com';
    // Left unverified, as a customer arriving at this screen would be. Registration finishes
    // before the clock is faked.
    await registerCustomer(backend, email, { verify: false });
    useFakeClock();
    const user = await openFor(email);
    const before = requestsTo(backend, 'user/resendOTP');

    expect(screen.getByText('Didn’t receive any mail?')).toBeTruthy();
    expect(link().props.accessibilityLabel).toBe('Resend code in 30');
    await advance(1000);
    expect(link().props.accessibilityLabel).toBe('Resend code in 29');
    // 1 + 29 seconds bring the label to 0, but the link is not yet active: "Resend Code" takes one
    // more tick, at 31 seconds. The press below falls into that last second.
    await advance(29_000);
    expect(link().props.accessibilityLabel).toBe('Resend code in 0');

    await user.press(link());
    expect(routeKinds()).toEqual(['page']);

    await advance(1000);
    expect(link().props.accessibilityLabel).toBe('Resend Code');
    // Five more seconds show that the counting has stopped and the label stays as it is.
    await advance(5000);
    expect(link().props.accessibilityLabel).toBe('Resend Code');
    // Covers the press made at 0 as well: the backend has seen no resend request.
    expect(requestsTo(backend, 'user/resendOTP')).toBe(before);
  });

  it('restarts the countdown after a resend the backend accepts', async () => {
    const email = 'resend@example.com';
    await registerCustomer(backend, email, { verify: false });
    const firstCode = await backend.latestCode(email);
    useFakeClock();
    const user = await openFor(email);
    // The backend's own 30 s wait ages with the fake clock.
    await advance(31_000);
    expect(link().props.accessibilityLabel).toBe('Resend Code');

    await user.press(link());
    // waitFor advances fake timers while it polls, so one second may already have passed by the
    // time the new label is seen. Either 30 or 29 is accepted, and two seconds later 28 or 27.
    await waitFor(() => expect(link().props.accessibilityLabel).toMatch(/^Resend code in (30|29)$/), {
      timeout: 10_000,
    });
    expect(routeKinds()).toEqual(['page']);
    const mails = await backend.mailbox(email);
    // One mail from the registration and one from the resend, which repeats the code instead of
    // issuing a new one.
    expect(mails).toHaveLength(2);
    expect(mails[1].code).toBe(firstCode);
    await advance(2000);
    expect(link().props.accessibilityLabel).toMatch(/^Resend code in (28|27)$/);
  });

  it('keeps "Resend Code" when the resend fails, after its toast', async () => {
    useFakeClock();
    // This address was not registered, so the backend refuses the resend.
    const user = await openFor('nobody@example.com');
    await advance(31_000);

    await user.press(link());
    expect(await screen.findByText('User not found', {}, { timeout: 10_000 })).toBeTruthy();
    await waitFor(() => expect(routeKinds()).toEqual(['page']));
    // Had the countdown restarted, the label would now show a number; a failed resend leaves the
    // link ready for another try.
    await advance(3000);
    expect(link().props.accessibilityLabel).toBe('Resend Code');
  });

  it('sends an incomplete code as it is, and a right one leads on to sign-in', async () => {
    const email = 'verify@example.com';
    await registerCustomer(backend, email, { verify: false });
    const code = await backend.latestCode(email);
    authController.read().onChangeEmail(email);
    await renderApp(<VerifyAccount />);
    const user = userEvent.setup();
    expect(
      screen.getByText(`We emailed you a 4 digit code to ${email}. Enter the code below to verify your email address.`),
    ).toBeTruthy();

    const field = screen.getByLabelText('Verification code');
    // Half of the code goes in first: for 4821 that would be 48. The press below sends it as it
    // stands, and the refusal comes from the backend.
    await user.type(field, code.slice(0, 2));
    expect(authController.read().state.otp).toBe(code.slice(0, 2));
    await user.press(screen.getByRole('button', { name: 'Verify email' }));
    expect(await screen.findByText('Invalid verification code', {}, { timeout: 10_000 })).toBeTruthy();
    await settleToast();
    await waitFor(() => expect(routeKinds()).toEqual(['page']));

    // The field still holds the first two digits, so typing the other two completes the code.
    await user.type(field, code.slice(2));
    await user.press(screen.getByRole('button', { name: 'Verify email' }));
    expect(await screen.findByText('Account created!', {}, { timeout: 10_000 })).toBeTruthy();
    await betweenTaps();
    expect(screen.getByText('Your account has been created successfully. Now let’s go set it up!')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // Three pages: the verification screen, the success screen above it and sign-in on top.
    expect(routeKinds()).toEqual(['page', 'page', 'page']);
  });
});
