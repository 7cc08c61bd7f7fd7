/*
 * Runs the sandbox checkout through its real form against a development backend started once for
 * the whole suite. A test mounts the host, opens a checkout through the payment service, types a
 * card and then looks at the settled result, the form and the backend's own records. The last test
 * leaves the host out on purpose.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { DevBackend } from '../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../test/devBackend';
import { placedOrder, signedInCustomer } from '../../../test/tripTestKit';
// The app root hands the sandbox in, as a development build does.
import '../../appRoot/afterSplash';
import { overrideSettingsForTests } from '../../config';
import type { CheckoutResult, PaymentRequest } from '../../platform/payment';
import { PaymentHost, paymentService } from '../../platform/payment';
import { SecureStorage } from '../../platform/secureStore';

import { sandboxCheckout } from './SandboxCheckout';

/**
 * Counts request lines in the backend's log by matching their text, which shows whether a charge
 * was sent at all, whatever its answer.
 */
const chargeRequests = (backend: DevBackend) =>
  backend.logs.filter((line) => line.includes('"msg":"request"') && line.includes('/dev/sandbox/charge')).length;

/**
 * Joined to the time in each reference, so two checkouts opened within the same millisecond still
 * differ.
 */
let references = 0;

/** Opens a checkout and keeps its outcome for the test to look at once it settles. */
function startCheckout(request: Partial<PaymentRequest> = {}) {
  references += 1;
  const full: PaymentRequest = {
    amountNaira: 1500,
    email: 'ada@example.com',
    reference: `Ref-sandbox-test-${Date.now()}-${references}`,
    customText: 'VT-NOSUCH Ikeja',
    ...request,
  };
  const outcome: { result?: CheckoutResult } = {};
  // A placeholder that gives the variable a value before the act callback, which runs
  // synchronously and replaces it with the real checkout promise.
  let done: Promise<CheckoutResult> = Promise.resolve({ status: false, message: '', reference: '' });
  act(() => {
    done = paymentService.get().checkout(full);
  });
  // Copies the result out on settling, so a test can see that a checkout is still open:
  // outcome.result stays undefined until then.
  const settled = done.then((result) => {
    outcome.result = result;
    return result;
  });
  return { request: full, outcome, settled };
}

/**
 * The expiry is typed as bare digits, month first: "1230" is December 2030. A default has to pass
 * the form's checks, so it must lie in the future.
 */
async function fillCard(number: string, expiry = '1230', cvv = '408') {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Card number'), number);
  await user.type(screen.getByLabelText('Expiry date'), expiry);
  await user.type(screen.getByLabelText('CVV'), cvv);
  await user.press(screen.getByText('Pay'));
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());

describe('the sandbox checkout against the development backend', () => {
  let backend: DevBackend;
  let token: string;

  beforeAll(async () => {
    backend = await startDevBackend();
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    ({ token } = await signedInCustomer(backend));
  });
  afterAll(() => backend.stop());
  // Set again before each test, so none depends on the settings or token an earlier one left
  // behind.
  beforeEach(() => {
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    SecureStorage.setToken(token);
  });

  it('is the checkout the app root hands in for a development build', () => {
    expect(paymentService.get()).toBe(sandboxCheckout);
  });

  it('refuses a card whose check digit is wrong, and the expiry and CVV it cannot take, without charging', async () => {
    render(<PaymentHost />);
    const { outcome } = startCheckout();
    // The Luhn sum of a valid number is a multiple of ten: 4084084084084081 gives 70, while this
    // one, ending in 2, gives 71. The expiry is January 2020 and the CVV has two digits, so all
    // three fields fail at once.
    await fillCard('4084 0840 8408 4082', '0120', '40');
    expect(screen.getByText('Invalid card number')).toBeTruthy();
    expect(screen.getByText('The card has expired')).toBeTruthy();
    expect(screen.getByText('Invalid CVV')).toBeTruthy();
    // Refused input leaves the checkout pending with its form open, so the customer can correct
    // it.
    expect(outcome.result).toBeUndefined();
    expect(screen.getByLabelText('Card number')).toBeTruthy();
    // The count runs over the log of the shared backend, so this test relies on coming before
    // those that send a charge.
    expect(chargeRequests(backend)).toBe(0);

    await act(() => userEvent.setup().press(screen.getByLabelText('Close checkout')));
    expect(outcome.result).toMatchObject({ status: false, message: 'Transaction terminated' });
    expect(screen.queryByLabelText('Card number')).toBeNull();
    expect(chargeRequests(backend)).toBe(0);
  });

  it('answers a card ending in 0002 as declined', async () => {
    render(<PaymentHost />);
    const { request, settled } = startCheckout();
    // This number passes the Luhn check, with a sum of 30, so the form accepts it and the refusal
    // comes as the answer to the charge.
    await fillCard('4084080000010002');
    // The answer may land while the press is still being let go: the form goes when it lands.
    await waitFor(() => expect(screen.queryByLabelText('Card number')).toBeNull());
    await expect(settled).resolves.toEqual({
      status: false,
      message: 'Transaction declined',
      reference: request.reference,
    });
  });

  it('charges the order so that the payment report then finds it, and answers with the reference', async () => {
    const placed = await placedOrder(backend, token, { vehicleType: 'Motorcycle' });
    const order = { orderID: placed.orderID ?? '', price: placed.price ?? 0, destination: placed.destination ?? '' };
    render(<PaymentHost />);
    // The order ID travels only at the start of customText, and the amount is the price cut to
    // whole naira.
    const { request, settled } = startCheckout({
      amountNaira: Math.trunc(order.price),
      customText: `${order.orderID} ${order.destination}`,
    });
    expect(screen.getByText('Vontrel')).toBeTruthy();
    await fillCard('4084084084084081');
    // Waiting inside act lets the state changes that close the form finish before the test goes
    // on.
    await expect(act(() => settled)).resolves.toEqual({
      status: true,
      message: 'Approved',
      reference: request.reference,
    });

    // Asked directly over HTTP, so the proof that the charge reached the order does not rest on
    // the app's own result.
    const report = await httpJson('POST', `${backend.baseUrl}bookings/pay?&orderID=${order.orderID}`, { token });
    expect(report.status).toBe(200);
    expect((report.body as { data: { status: string }[] }).data[0].status).toBe('paid');
    // Paid, the order is one a driver can take.
    await backend.advanceOrder(order.orderID, 'accepted');
    const latest = await httpJson('GET', `${backend.baseUrl}user/getlatest?&orderID=${order.orderID}`, { token });
    expect((latest.body as { data: { driver: { vehicleType: string }[] }[] }).data[0].driver[0].vehicleType).toBe(
      'Motorcycle',
    );
  });

  it('takes the back key as closing the checkout, so it is not left open over another screen', async () => {
    render(<PaymentHost />);
    const { settled, request } = startCheckout();
    act(() => {
      // This is the device event behind React Native's BackHandler, so the test needs no button on
      // the form.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await expect(settled).resolves.toEqual({
      status: false,
      message: 'Transaction terminated',
      reference: request.reference,
    });
    expect(screen.queryByLabelText('Card number')).toBeNull();
  });

  it('fails at once, without a form, when no host is mounted', async () => {
    // Nothing is rendered here, and the testing library has unmounted the previous test's host.
    // The promise must reject, since without a form nobody could ever settle it.
    const request: PaymentRequest = { amountNaira: 100, email: '', reference: 'Ref-unmounted', customText: '' };
    await expect(paymentService.get().checkout(request)).rejects.toThrow('not mounted');
  });
});
