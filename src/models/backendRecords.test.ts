/*
 * Registers a customer on a development backend, places an order, and reads the history, tracking
 * and profile answers through the app's models. The raw bodies are checked too: their key lists
 * are compared with the contract's entries, so a key added, dropped or moved on one side fails the
 * test.
 */
import { registerCustomer, customer } from '../../test/accountTestKit';
import { devBackendForSuite, httpJson } from '../../test/devBackend';
import { placedOrder } from '../../test/tripTestKit';
import { orderRecordEntries } from '../../contract/orderRecord';
import { trackingEntryEntries } from '../../contract/trackingRecord';

import { OrderHistoryModel } from './order/orderHistoryModel';
import { OrderStatusModel } from './order/orderStatusModel';
import { UserProfile } from './profile/userProfile';

const suite = devBackendForSuite();

// The development backend's own answers, not fixtures: what the backend writes is what the app reads.
test("the backend's history, tracking and profile answers read with the app's records, key for key", async () => {
  const { backend } = suite;
  // The time in the address keeps it apart from accounts made by earlier runs.
  const email = `records${Date.now()}@example.com`;
  await registerCustomer(backend, email);
  const login = await httpJson('POST', `${backend.baseUrl}user/login`, {
    body: { user: email, password: customer.password },
  });
  const token = (login.body as { data: { accessToken: string } }).data.accessToken;
  const placed = await placedOrder(backend, token);
  await backend.seedOrders(email, 12);

  const history = await httpJson('GET', `${backend.baseUrl}bookings`, { token });
  const raw = (history.body as { data: { result: Record<string, unknown>[] } }).data.result;
  // A missing result becomes an empty list, so it fails at the length check: 12 seeded orders and
  // the placed one make 13.
  const orders = OrderHistoryModel.fromJson(history.body).data?.result ?? [];
  expect(orders).toHaveLength(13);
  // Arrays compare by position, so the order of the keys counts as well as their names.
  for (const order of raw) expect(Object.keys(order)).toEqual(Object.keys(orderRecordEntries));
  const read = orders.find((order) => order.orderID === placed.orderID);
  expect(read?.createdAt).toBeInstanceOf(Date);
  expect(typeof read?.price).toBe('number');
  expect(read?.receiverFullName).toBe(placed.receiverFullName);

  for (const order of orders.slice(0, 4)) {
    const tracking = await httpJson('GET', `${backend.baseUrl}tracking?orderID=${order.orderID ?? ''}`, { token });
    const steps = OrderStatusModel.fromJson(tracking.body).data;
    // Without this, an empty list would pass the loop below with nothing checked.
    expect(steps.length).toBeGreaterThan(0);
    for (const step of (tracking.body as { data: Record<string, unknown>[] }).data) {
      expect(Object.keys(step)).toEqual(Object.keys(trackingEntryEntries));
    }
  }

  const profile = await httpJson('GET', `${backend.baseUrl}profile/getMyProfile`, { token });
  // The profile arrives as the first element of a list.
  expect(UserProfile.fromJson((profile.body as { data: unknown[] }).data[0]).emailAddress).toBe(email);
});
