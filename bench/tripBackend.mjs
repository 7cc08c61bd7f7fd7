// The backend side of a whole trip, timed in process: place the order with its photo, charge the
// sandbox card, report the payment, confirm, the driver's two steps (moved at once), receipt,
// rating; and the two poll answers the app asks for every 30 s.

import { benchBackend, orderForm, placePaidOrder } from './tripSupport.mjs';

export const title = 'One whole trip on the development backend (in-process, driver moved at once, 200 trips)';

const trips = 200;
// A new customer every 25 trips keeps each under the backend's hourly limits per customer (30 card
// charges, 60 orders), as real customers would be.
const tripsPerCustomer = 25;
const customer = (n) => `trip-bench-${n}@example.com`;

const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};

export async function measure() {
  const backend = await benchBackend(customer(0));
  const { call, signIn, stop } = backend;
  let { auth } = backend;
  try {
    const form = orderForm();

    const tripMs = [];
    const pollMs = [];
    for (let i = 0; i < trips; i++) {
      const user = customer(Math.floor(i / tripsPerCustomer));
      if (i > 0 && i % tripsPerCustomer === 0) auth = await signIn(user);
      const started = performance.now();
      const order = await placePaidOrder({ call, auth }, form, user, `Ref-bench-${i}`);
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
    await stop();
  }
}
