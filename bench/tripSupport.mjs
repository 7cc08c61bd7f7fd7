// What the two trip figures share: the development backend in process with its driver left to the
// caller, a signed-in customer, the multipart form the app sends for a new order, and the order road
// up to a paid, confirmed order.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';

const password = 'Bench2024Pass';

/** The new-order form with a small PNG as its photo; `texts` replace the default parts. */
export const { orderForm } = await tsImport(path.join(repoRoot, 'bench', 'orderFormBody.ts'), import.meta.url);

/**
 * The backend in process, the simulated driver off, and a verified customer signed in as `user`
 * (`signIn` adds more).
 * `call` sends JSON (or the given payload) under /vontrel/ and fails on anything but a 2xx answer.
 */
export async function benchBackend(user) {
  const { buildServer } = await tsImport(path.join(repoRoot, 'server', 'src', 'app.ts'), import.meta.url);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-bench-trip-'));
  const app = await buildServer({ dataDir, dev: true, simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
  const json = { 'content-type': 'application/json' };
  const call = async (method, url, payload, headers = {}) => {
    const answer = await app.inject({ method, url: `/vontrel/${url}`, headers: { ...json, ...headers }, payload });
    if (answer.statusCode < 200 || answer.statusCode > 299)
      throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
    return answer.json();
  };
  const stop = async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  /** Registers, verifies and signs in another customer; resolves to its authorization header. */
  const signIn = async (email) => {
    await call('POST', 'user/register', {
      fullName: 'Bench Mark',
      phoneNumber: '08031234567',
      emailAddress: email,
      password,
    });
    const [mail] = (await call('GET', `dev/mailbox?to=${email}`)).data;
    await call('POST', 'user/verifyOTP', { user: email, otp: mail.code });
    const token = (await call('POST', 'user/login', { user: email, password })).data.accessToken;
    return { authorization: `Bearer ${token}` };
  };
  try {
    return { app, call, auth: await signIn(user), signIn, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Places an order from `form` and pays it with the sandbox's test card, as the app does: the charge,
 * then the payment report and the confirmation together. Resolves to the order as placed.
 */
export async function placePaidOrder({ call, auth }, form, user, reference) {
  const placed = await call('POST', 'booking', form.payload, { ...auth, 'content-type': form.contentType });
  const order = placed.data.order.data[0];
  await call(
    'POST',
    'dev/sandbox/charge',
    {
      cardNumber: '4084084084084081',
      expiry: '12/40',
      cvv: '408',
      amount: Math.trunc(order.price) * 100,
      email: user,
      reference,
      customField: `${order.orderID} ${order.destination}`,
    },
    auth,
  );
  await Promise.all([
    call('POST', `bookings/pay?&orderID=${order.orderID}`, undefined, auth),
    call('PUT', `booking/updateBookingStatus?orderID=${order.orderID}&status=ConfirmOrder`, undefined, auth),
  ]);
  return order;
}
