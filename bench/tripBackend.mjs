// The backend side of a whole trip, timed in process: place the order with its photo, charge the
// sandbox card, report the payment, confirm, the driver's two steps (moved at once), receipt,
// rating; and the two poll answers the app asks for every 30 s.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';

export const title = 'One whole trip on the development backend (in-process, driver moved at once, 200 trips)';

const trips = 200;
const password = 'Bench2024Pass';
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

function orderForm() {
  const boundary = 'bench-boundary';
  const texts = {
    pickup: '25 Allen Avenue, Ikeja, Lagos',
    destination: 'Ikeja City Mall',
    quantity: '1',
    distance: '7.25',
    vehicleType: 'Motorcycle',
    weight: '3',
    contentDescription: 'Shoes',
    Comment: 'One box',
    receiverFullName: 'Ngozi Eze',
    receiverAddress: 'Block C',
    receiverCity: '',
    receiverPhoneNumber: '08031234567',
    duration: '18 mins',
    status: 'pending',
    pickUpLatitude: '6.6018',
    pickUpLongitude: '3.3515',
    dropOffLatitude: '6.6137',
    dropOffLongitude: '3.3581',
  };
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="orderimageUrls"; filename="bookingimage"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from('\r\n'),
    ...Object.entries(texts).map(([name, value]) =>
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    ),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
}

export async function measure() {
  const { buildServer } = await tsImport(path.join(repoRoot, 'server', 'src', 'app.ts'), import.meta.url);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-bench-trip-'));
  const app = await buildServer({ dataDir, dev: true, simulator: { acceptSeconds: 'off', deliverSeconds: 'off' } });
  try {
    const json = { 'content-type': 'application/json' };
    const call = async (method, url, payload, headers = {}) => {
      const answer = await app.inject({ method, url: `/vontrel/${url}`, headers: { ...json, ...headers }, payload });
      if (answer.statusCode < 200 || answer.statusCode > 299)
        throw new Error(`${method} ${url}: ${answer.statusCode} ${answer.body}`);
      return answer.json();
    };
    const user = 'trip-bench@example.com';
    await call('POST', 'user/register', {
      fullName: 'Bench Mark',
      phoneNumber: '08031234567',
      emailAddress: user,
      password,
    });
    const [mail] = (await call('GET', `dev/mailbox?to=${user}`)).data;
    await call('POST', 'user/verifyOTP', { user, otp: mail.code });
    const token = (await call('POST', 'user/login', { user, password })).data.accessToken;
    const auth = { authorization: `Bearer ${token}` };
    const form = orderForm();

    const tripMs = [];
    const pollMs = [];
    for (let i = 0; i < trips; i++) {
      const started = performance.now();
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
          reference: `Ref-bench-${i}`,
          customField: `${order.orderID} ${order.destination}`,
        },
        auth,
      );
      await Promise.all([
        call('POST', `bookings/pay?&orderID=${order.orderID}`, undefined, auth),
        call('PUT', `booking/updateBookingStatus?orderID=${order.orderID}&status=ConfirmOrder`, undefined, auth),
      ]);
      await call('POST', 'dev/orders/advance', { orderID: order.orderID, to: 'accepted' });
      const polled = performance.now();
      const latest = await call('GET', `user/getlatest?&orderID=${order.orderID}`, undefined, auth);
      pollMs.push(performance.now() - polled);
      if (latest.data[0].driver.length !== 1) throw new Error('no driver after acceptance');
      await call('POST', 'dev/orders/advance', { orderID: order.orderID, to: 'delivered' });
      await call('GET', `user/checkOrderStatus/${order.orderID}?&orderID=${order.orderID}`, undefined, auth);
      await call('PUT', `booking/updateBookingStatus?orderID=${order.orderID}&status=completed`, undefined, auth);
      await call('POST', `user/addRating?&orderID=${order.orderID}`, { rating: 5, comment: 'Quick' }, auth);
      tripMs.push(performance.now() - started);
    }
    return [
      { figure: 'whole trip on the backend, median', unit: 'ms', ours: percentile(tripMs, 0.5), trips },
      { figure: 'whole trip on the backend, p95', unit: 'ms', ours: percentile(tripMs, 0.95), trips },
      { figure: 'driver poll answer, median', unit: 'µs', ours: Math.round(percentile(pollMs, 0.5) * 1000), trips },
    ];
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
