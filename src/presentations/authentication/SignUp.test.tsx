/*
 * Fills in the registration form as a user would and checks what it refuses, what reaches the
 * development backend and which screens open. The backend lives for the whole run, so request
 * counts are compared with a baseline and accounts use addresses of their own. The file and PDF
 * services are replaced around each test, which lets the legal documents open without real files.
 * Most submit tests go through one helper that fills in a valid form and lets the test spoil a
 * single part.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { DevBackend } from '../../../test/devBackend';
import { startDevBackend } from '../../../test/devBackend';
import { betweenTaps } from '../../../test/betweenTaps';
import { renderApp, routeKinds } from '../../../test/renderApp';
import { overrideSettingsForTests } from '../../config';
import { authController } from '../../controllers/authController/authController';
import { bundledFilesService } from '../../platform/bundledFiles';
import { pdfViewService } from '../../platform/pdfView';
import { AppText } from '../../utilWidget/AppText';

import { customer, registerCustomer, requestsTo, settleToast } from '../../../test/accountTestKit';
import { SignUp, termsRequiredMessage } from './SignUp';

/**
 * Set once before the tests; what one test registers is still there for the next.
 */
let backend: DevBackend;

// The override needs the address of the running backend, so the start is awaited first.
beforeAll(async () => {
  backend = await startDevBackend();
  overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
});

afterAll(() => backend.stop());

// The documents themselves are the viewer's business; here a stand-in file opens at once.
beforeEach(() => {
  // The fake path carries the requested file name and the fake viewer prints the path it is given,
  // so a test can read from the screen which document was opened.
  bundledFilesService.set({ copyToTemporaryFile: async (_asset, name) => `file:///cache/${name}` });
  pdfViewService.set(({ uri }) => <AppText text={`Showing ${uri}`} />);
});

// Undoes the replacements after each test, whether it passed or failed.
afterEach(() => {
  bundledFilesService.restore();
  pdfViewService.restore();
});

/**
 * Fills in the whole form with valid values unless told otherwise, and returns the user so that
 * the test can go on tapping. The retyped password falls back to the given password and then to
 * the customer's, so the two differ only when a test passes "retyped". The terms box is ticked
 * unless "terms" is false.
 */
async function fillForm(values: { email: string; password?: string; retyped?: string; terms?: boolean }) {
  const user = userEvent.setup();
  await renderApp(<SignUp />);
  await user.type(screen.getByLabelText('Full Name'), customer.fullName);
  await user.type(screen.getByLabelText('Email Address'), values.email);
  await user.type(screen.getByLabelText('Mobile Number'), customer.phoneNumber);
  await user.type(screen.getByLabelText('Password'), values.password ?? customer.password);
  await user.type(screen.getByLabelText('Retype Password'), values.retyped ?? values.password ?? customer.password);
  if (values.terms ?? true) await user.press(screen.getByRole('checkbox'));
  return user;
}

describe('SignUp', () => {
  it('refuses two different passwords with a toast and sends nothing', async () => {
    const before = requestsTo(backend, 'user/register');
    // Both passwords are valid on their own and the terms are ticked, so field validation passes
    // and the comparison of the two is what refuses.
    const user = await fillForm({ email: 'mismatch@example.com', password: 'Lagos2024Pass', retyped: 'Abuja2024Pass' });
    await user.press(screen.getByRole('button', { name: 'SignUp' }));

    expect(await screen.findByText('Password and Confirm password must match')).toBeTruthy();
    await settleToast();
    expect(routeKinds()).toEqual(['page']);
    expect(requestsTo(backend, 'user/register')).toBe(before);
  });

  it('refuses while the terms box above the button is unticked, and registers once it is ticked', async () => {
    const email = 'unticked@example.com';
    const before = requestsTo(backend, 'user/register');
    const user = await fillForm({ email, terms: false });
    const box = () => screen.getByRole('checkbox');
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    // Matches come in tree order, so a smaller index means the box is placed before the button.
    const order = screen.getAllByRole(/^(checkbox|button)$/).map((control) => control.props.accessibilityLabel);
    expect(order.indexOf('I agree to the Terms of use and Privacy Policy')).toBeLessThan(order.indexOf('SignUp'));

    await user.press(screen.getByRole('button', { name: 'SignUp' }));
    // Read without waiting, since validation and its message are finished by the time the press
    // returns.
    expect(screen.getByText(termsRequiredMessage)).toBeTruthy();
    expect(box().props.accessibilityHint).toBe(termsRequiredMessage);
    expect(routeKinds()).toEqual(['page']);
    expect(requestsTo(backend, 'user/register')).toBe(before);

    await user.press(box());
    // The message must go on the tick itself, without another submit.
    expect(screen.queryByText(termsRequiredMessage)).toBeNull();
    await user.press(screen.getByRole('button', { name: 'SignUp' }));
    expect(await screen.findByText('Verify email address', {}, { timeout: 10_000 })).toBeTruthy();
    expect(
      screen.getByText(`We emailed you a 4 digit code to ${email}. Enter the code below to verify your email address.`),
    ).toBeTruthy();
    // Compared as text, so a code with a leading zero still has to keep its four digits.
    expect(await backend.latestCode(email)).toMatch(/^[0-9]{4}$/);
    expect(routeKinds()).toEqual(['page', 'page']);
  });

  it("shows the backend's refusal and keeps the form filled", async () => {
    const email = 'twice@example.com';
    // Verified: an unverified registration would be taken over instead.
    await registerCustomer(backend, email);
    const user = await fillForm({ email });
    await user.press(screen.getByRole('button', { name: 'SignUp' }));
    expect(
      await screen.findByText('An account with this email address already exists', {}, { timeout: 10_000 }),
    ).toBeTruthy();
    await settleToast();
    // The form must be the one route left once the request is over, with its fields still filled
    // in.
    await waitFor(() => expect(routeKinds()).toEqual(['page']));
    expect(screen.getByLabelText('Email Address').props.value).toBe(email);
  });

  it("shows the validators' messages under the fields and sends nothing", async () => {
    const before = requestsTo(backend, 'user/register');
    const user = userEvent.setup();
    await renderApp(<SignUp />);
    // Each value breaks one rule: a single name, a domain without a dot, ten digits where eleven
    // are needed, and a password without a capital or digit. The retyped password and the terms
    // box are left alone, which gives the last two messages.
    await user.type(screen.getByLabelText('Full Name'), 'Ada');
    await user.type(screen.getByLabelText('Email Address'), 'ada@example');
    await user.type(screen.getByLabelText('Mobile Number'), '8031234567');
    await user.type(screen.getByLabelText('Password'), 'lagospass');
    await user.press(screen.getByRole('button', { name: 'SignUp' }));

    for (const message of [
      'Fullname field should contain first and last name',
      'Enter a Valid Email Address',
      'Enter an 11-digit number such as 0803 123 4567',
      'Password must be at least 8 characters long and contain a capital letter, a small letter and a digit',
      'Field cannot be empty',
      termsRequiredMessage,
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(routeKinds()).toEqual(['page']);
    expect(requestsTo(backend, 'user/register')).toBe(before);
  });

  // The field keeps the spelling while the controller gets one form: "+234 803 123 4567" loses its
  // spaces and plus, and the leading 234 becomes 0, giving 08031234567. In the third row the
  // letters and the colon are dropped but the space after them stays, hence the leading blank.
  it.each([
    ['+234 803 123 4567', '+234 803 123 4567'],
    ['2348031234567', '2348031234567'],
    ['Tel: 0803-123-4567', ' 0803-123-4567'],
  ])('takes "Mobile Number" %p as written and stores the national form', async (pasted, shown) => {
    const user = userEvent.setup();
    await renderApp(<SignUp />);
    const field = screen.getByLabelText('Mobile Number');
    await user.paste(field, pasted);
    expect(field.props.value).toBe(shown);
    expect(authController.read().state.mobileNumber).toBe('08031234567');
  });

  it('starts with both passwords readable, each eye flipping its own field', async () => {
    const user = userEvent.setup();
    await renderApp(<SignUp />);
    // Gives the pair in the order password, retyped password, looked up anew on each call, so one
    // comparison shows both the field that flipped and the one that did not.
    const hidden = () =>
      [screen.getByLabelText('Password'), screen.getByLabelText('Retype Password')].map((f) => f.props.secureTextEntry);
    expect(hidden()).toEqual([false, false]);

    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(hidden()).toEqual([true, false]);
    await user.press(screen.getByRole('button', { name: 'Hide retyped password' }));
    expect(hidden()).toEqual([true, true]);
    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(hidden()).toEqual([false, true]);
  });

  it('flips the terms box from anywhere on its row and opens the documents from the links', async () => {
    const user = userEvent.setup();
    await renderApp(<SignUp />);
    const box = () => screen.getByRole('checkbox');

    await user.press(box());
    expect(authController.read().state.termsAndCondition).toBe(true);
    // The plain text has no handler of its own, so the tap goes to the row around it. Starting
    // from ticked, the two text taps untick and then tick again.
    await user.press(screen.getByText('By checking this, you agree to our '));
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    await user.press(screen.getByText(' and '));
    expect(box().props.accessibilityState).toMatchObject({ checked: true });

    await user.press(screen.getByRole('link', { name: 'Terms of use' }));
    expect(await screen.findByRole('header', { name: 'Terms of Use' })).toBeTruthy();
    // Still ticked after the link was pressed: the link took the tap and the row did not flip.
    expect(authController.read().state.termsAndCondition).toBe(true);
    await betweenTaps();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    // The document page has to be gone before the second link, which lies on the form beneath it,
    // can be pressed.
    await waitFor(() => expect(routeKinds()).toEqual(['page']));

    await user.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(await screen.findByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    // The name comes from the fake file service, so this shows that the privacy link asked for its
    // own document and not the terms.
    expect(await screen.findByText('Showing file:///cache/vontrel_privacy_policy.pdf')).toBeTruthy();
  });
});
