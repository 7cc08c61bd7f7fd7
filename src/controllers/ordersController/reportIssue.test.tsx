/*
 * Runs an issue report through the rendered app and checks both ends: what the customer sees and
 * what reaches the backend. Accepted and signed-out reports go to the dev backend, and the 500
 * case goes to a scripted server that records requests. In each case the call runs inside act,
 * then the returned boolean, the remaining routes and the toast are checked. Customers are created
 * over HTTP instead of through the sign-in screen, so the tests depend only on the reporting path.
 */
import { memorySecureStore } from '../../../test/platformFakes';
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DevBackend } from '../../../test/devBackend';
import { devBackendForSuite, httpJson } from '../../../test/devBackend';
import { renderApp, rootContext, routeKinds } from '../../../test/renderApp';
import { startScriptedServer } from '../../../test/scriptedServer';
import { overrideSettingsForTests } from '../../config';
import { secureStoreService } from '../../platform/secureStore';

import { OrdersController } from './ordersController';

const password = 'Secret123';
/**
 * Keeps addresses apart when two customers are made within the same millisecond, where Date.now()
 * alone would repeat.
 */
let counter = 0;

/** A verified, signed-in customer: the bearer token goes where sign-in would put it. */
async function signedInCustomer(backend: DevBackend): Promise<string> {
  const email = `ada${Date.now()}${(counter += 1)}@example.com`;
  await httpJson('POST', `${backend.baseUrl}user/register`, {
    body: { fullName: 'Ada Obi', phoneNumber: '08012345678', emailAddress: email, password, userType: 'user' },
  });
  // The code is looked up by address, so registration has to be finished before this call starts.
  await httpJson('POST', `${backend.baseUrl}user/verifyOTP`, {
    body: { user: email, otp: await backend.latestCode(email) },
  });
  const login = await httpJson('POST', `${backend.baseUrl}user/login`, { body: { user: email, password } });
  secureStoreService.set(
    memorySecureStore({ token: (login.body as { data: { accessToken: string } }).data.accessToken }),
  );
  return email;
}

/** Lets the toast's entrance animation finish inside act, so its frames do not land after the test. */
const toastSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 800)));

/**
 * Without an email the list is asked for unfiltered, which the signed-out test uses to compare
 * totals. The address is encoded because it becomes part of the query string: "@" is sent as
 * "%40".
 */
async function reportsOf(backend: DevBackend, email?: string) {
  const query = email === undefined ? '' : `?user=${encodeURIComponent(email)}`;
  const listed = await httpJson('GET', `${backend.baseUrl}dev/support-reports${query}`);
  return (listed.body as { data: Record<string, unknown>[] }).data;
}

describe('reportIssue', () => {
  const suite = devBackendForSuite();

  // The second case sends an empty order id and expects it stored as an empty string, neither
  // refused nor left out.
  test.each([
    ['VT-8K2M4Q', 'VT-8K2M4Q'],
    ['an order without an id', ''],
  ])('reports about %s, closes the overlay and says it was delivered', async (_case, orderID) => {
    const email = await signedInCustomer(suite.backend);
    await renderApp(<View />);
    let accepted: boolean | undefined;
    await act(async () => {
      accepted = await new OrdersController().reportIssue(rootContext(), email, 'The parcel is late', orderID);
    });
    expect(accepted).toBe(true);
    // Only the page is left on the route stack, so the overlay opened for the request has been
    // closed.
    expect(routeKinds()).toEqual(['page']);
    expect(await screen.findByText('Your Message has been delivered')).toBeTruthy();
    await toastSettled();
    // toEqual on the array demands exactly one report, so a report sent twice fails here, while
    // objectContaining allows the backend to add fields of its own.
    expect(await reportsOf(suite.backend, email)).toEqual([
      expect.objectContaining({
        subject: 'Order Issue Report',
        message: 'The parcel is late',
        orderID,
        reporterContact: email,
      }),
    ]);
  });

  test('signed out, the backend’s refusal is shown and nothing is stored', async () => {
    // The suite's backend may already hold reports from the cases above, so the total is compared
    // with this starting count and not with zero.
    const before = (await reportsOf(suite.backend)).length;
    await renderApp(<View />);
    let accepted: boolean | undefined;
    await act(async () => {
      accepted = await new OrdersController().reportIssue(
        rootContext(),
        'ada@example.com',
        'The parcel is late',
        'VT-1',
      );
    });
    expect(accepted).toBe(false);
    expect(routeKinds()).toEqual(['page']);
    expect(await screen.findByText('Sign in required')).toBeTruthy();
    await toastSettled();
    // Checked after the wait, so a success toast that came late would be noticed too.
    expect(screen.queryByText('Your Message has been delivered')).toBeNull();
    expect(await reportsOf(suite.backend)).toHaveLength(before);
  });
});

test('a 500 answer shows "Internal Server Error", closes the overlay and completes with false', async () => {
  const server = await startScriptedServer({
    '/vontrel/report-issue': { status: 500, body: { message: 'database is locked' } },
  });
  try {
    overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/` });
    await renderApp(<View />);
    let accepted: boolean | undefined;
    await act(async () => {
      accepted = await new OrdersController().reportIssue(
        rootContext(),
        'ada@example.com',
        'The parcel is late',
        'VT-1',
      );
    });
    expect(accepted).toBe(false);
    expect(routeKinds()).toEqual(['page']);
    // The customer gets this general text, not the "database is locked" message in the response
    // body.
    expect(await screen.findByText('Internal Server Error')).toBeTruthy();
    await toastSettled();
    expect(screen.queryByText('Your Message has been delivered')).toBeNull();
    // The request was complete although it failed: the email argument travels as reporterContact
    // and the subject is fixed by the controller.
    expect(JSON.parse(server.seen[0].body)).toEqual({
      subject: 'Order Issue Report',
      message: 'The parcel is late',
      orderID: 'VT-1',
      reporterContact: 'ada@example.com',
    });
  } finally {
    // In finally, so a failed expectation does not leave the server running.
    await server.stop();
  }
});
