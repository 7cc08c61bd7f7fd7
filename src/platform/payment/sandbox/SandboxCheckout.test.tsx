/*
 * Runs the sandbox checkout through its real form and a development backend started for the suite.
 * One customer is registered and signed in once, and that token serves every case. A case usually
 * mounts PaymentHost, opens a checkout through paymentService, types a card into the form and
 * waits for the promise to settle. The host has to be mounted before the checkout opens, as the
 * last case shows by leaving it out. The backend's log tells whether a charge was sent at all.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import http from 'node:http';
import { DeviceEventEmitter } from 'react-native';

import type { DevBackend } from '../../../../test/devBackend';
import { httpJson, startDevBackend } from '../../../../test/devBackend';
import { overrideSettingsForTests } from '../../../config';
import { SecureStorage } from '../../../utils/secureStorage';
import type { CheckoutResult, PaymentRequest } from '../index';
import { PaymentHost, paymentService } from '../index';

import { sandboxCheckout } from './SandboxCheckout';

const password = 'Secret123';
const pngBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Register, verify and log in must run in this order: the code passed to verifyOTP is the one the
 * backend issued for this address at registration. Time plus a random part keeps the address from
 * colliding with an earlier customer.
 */
async function signedInCustomer(backend: DevBackend): Promise<string> {
  const email = `pay${Date.now()}${Math.random().toString(16).slice(2)}@example.com`;
  await httpJson('POST', `${backend.baseUrl}user/register`, {
    body: { fullName: 'Ada Obi', phoneNumber: '08012345678', emailAddress: email, password, userType: 'user' },
  });
  await httpJson('POST', `${backend.baseUrl}user/verifyOTP`, {
    body: { user: email, otp: await backend.latestCode(email) },
  });
  const login = await httpJson('POST', `${backend.baseUrl}user/login`, { body: { user: email, password } });
  return (login.body as { data: { accessToken: string } }).data.accessToken;
}

/** A new order on the backend, placed as the app's form would place it. */
interface PlacedOrder {
  orderID: string;
  price: number;
  destination: string;
}

/**
 * Builds the multipart body by hand and resolves with the first order in the backend's answer. The
 * boundary in the header has to match the one between the parts, or the fields cannot be told
 * apart.
 */
function placeOrder(backend: DevBackend, token: string): Promise<PlacedOrder> {
  const boundary = 'sandbox-test-boundary';
  const texts: [string, string][] = [
    ['pickup', 'Yaba, Lagos'],
    ['destination', 'Ikeja'],
    ['quantity', '1'],
    ['distance', '3.5'],
    ['vehicleType', 'Motorcycle'],
    ['weight', '2'],
    ['contentDescription', 'Books'],
    ['Comment', ''],
    ['receiverFullName', 'Ngozi Eze'],
    ['receiverAddress', 'Block C'],
    ['receiverCity', ''],
    ['receiverPhoneNumber', '08031234567'],
    ['duration', '12 mins'],
    ['status', 'pending'],
    ['pickUpLatitude', '6.5095'],
    ['pickUpLongitude', '3.3711'],
    ['dropOffLatitude', '6.6018'],
    ['dropOffLongitude', '3.3515'],
  ];
  // Joined as buffers because the image bytes are not valid UTF-8 and would be changed by a pass
  // through a string. It also makes body.length a byte count, as Content-Length requires.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="orderimageUrls"; filename="bookingimage"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    pngBytes,
    Buffer.from('\r\n'),
    ...texts.map(([name, value]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${backend.baseUrl}booking`,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
          Authorization: `Bearer ${token}`,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Parsed only after the last chunk, since a chunk may end in the middle of the JSON or of
        // a character.
        response.on('end', () => {
          const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
            data: { order: { data: PlacedOrder[] } };
          };
          resolve(answer.data.order.data[0]);
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Counts over the backend's whole life, not per case. A case that expects 0 therefore has to run
 * before any case that charges.
 */
const chargeRequests = (backend: DevBackend) =>
  backend.logs.filter((line) => line.includes('"msg":"request"') && line.includes('/dev/sandbox/charge')).length;

/**
 * Keeps references distinct even when two checkouts start in the same millisecond.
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
  // Stays without a result while the checkout is open, so a case can assert that nothing has
  // settled without awaiting a promise that would hang.
  const outcome: { result?: CheckoutResult } = {};
  let done: Promise<CheckoutResult> = Promise.resolve({ status: false, message: '', reference: '' });
  // act runs the callback synchronously, so the placeholder promise is replaced before `settled`
  // is built on it. It also flushes the host's update, so the form can be queried straight away.
  act(() => {
    done = paymentService.get().checkout(full);
  });
  const settled = done.then((result) => {
    outcome.result = result;
    return result;
  });
  return { request: full, outcome, settled };
}

/**
 * The default expiry and CVV are ones the form accepts, so a case that passes only a number
 * depends on that number alone.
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
    token = await signedInCustomer(backend);
  });
  afterAll(() => backend.stop());
  // Set again before each case, so none relies on the settings or token an earlier one left
  // behind.
  beforeEach(() => {
    overrideSettingsForTests({ apiBaseUrl: backend.baseUrl });
    SecureStorage.setToken(token);
  });

  it('is the checkout of a development build', () => {
    expect(paymentService.get()).toBe(sandboxCheckout);
  });

  it('refuses a card whose check digit is wrong, and the expiry and CVV it cannot take, without charging', async () => {
    render(<PaymentHost />);
    const { outcome } = startCheckout();
    // Under the Luhn rule the digits of 4084084084084081 sum to 70, a multiple of 10; ending in 2
    // they sum to 71, so the number fails. All three fields are wrong at once, to show that each
    // gets its own message.
    await fillCard('4084 0840 8408 4082', '0120', '40');
    expect(screen.getByText('Invalid card number')).toBeTruthy();
    expect(screen.getByText('The card has expired')).toBeTruthy();
    expect(screen.getByText('Invalid CVV')).toBeTruthy();
    // Refused input leaves the promise pending and the form open; it is the press on Close below
    // that settles it.
    expect(outcome.result).toBeUndefined();
    expect(screen.getByLabelText('Card number')).toBeTruthy();
    expect(chargeRequests(backend)).toBe(0);

    await act(() => userEvent.setup().press(screen.getByLabelText('Close')));
    expect(outcome.result).toMatchObject({ status: false, message: 'Transaction terminated' });
    expect(screen.queryByLabelText('Card number')).toBeNull();
    expect(chargeRequests(backend)).toBe(0);
  });

  it('answers a card ending in 0002 as declined', async () => {
    render(<PaymentHost />);
    const { request, settled } = startCheckout();
    // This number passes the check-digit rule (its sum is 30), so the answer is a decline and not
    // a field error.
    await fillCard('4084080000010002');
    await expect(settled).resolves.toEqual({
      status: false,
      message: 'Transaction declined',
      reference: request.reference,
    });
    expect(screen.queryByLabelText('Card number')).toBeNull();
  });

  it('charges the order so that the payment report then finds it, and answers with the reference', async () => {
    const order = await placeOrder(backend, token);
    render(<PaymentHost />);
    // The request takes whole naira, so any fraction of the price is cut off. Of its fields only
    // customText names the order, which is how the charge can be tied to it.
    const { request, settled } = startCheckout({
      amountNaira: Math.trunc(order.price),
      customText: `${order.orderID} ${order.destination}`,
    });
    expect(screen.getByText('Vontrel')).toBeTruthy();
    await fillCard('4084084084084081');
    await expect(settled).resolves.toEqual({ status: true, message: 'Approved', reference: request.reference });

    // Asked only after the checkout has settled, because the report looks for a charge that must
    // already be recorded.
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
      // Emits the event that stands for Android's back key, with no device involved. act lets the
      // form's removal finish before the assertions.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await expect(settled).resolves.toEqual({
      status: false,
      message: 'Transaction terminated',
      reference: request.reference,
    });
    expect(screen.queryByLabelText('Card number')).toBeNull();
  });

  // Nothing is rendered here, and the testing library unmounts the hosts of earlier cases. The
  // promise rejects, unlike a decline or a close, which resolve with status false.
  it('fails at once, without a form, when no host is mounted', async () => {
    const request: PaymentRequest = { amountNaira: 100, email: '', reference: 'Ref-unmounted', customText: '' };
    await expect(paymentService.get().checkout(request)).rejects.toThrow('not mounted');
  });
});
