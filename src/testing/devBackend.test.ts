/*
 * Checks the development backend that other tests can run against, over real HTTP on a loopback
 * port. The first test walks one account from registration through code verification and sign-in
 * to its seeded bookings, each step needing the one before it. The second covers the helpers'
 * errors for an address that was never registered.
 */
import type { DevBackend } from '../../test/devBackend';
import { httpJson, startDevBackend } from '../../test/devBackend';

describe('startDevBackend', () => {
  let backend: DevBackend;

  // Each test gets its own backend, and afterEach stops it so that no port stays open.
  beforeEach(async () => {
    backend = await startDevBackend();
  });

  afterEach(async () => {
    await backend.stop();
  });

  test('serves the account road over loopback and hands the code to the test', async () => {
    expect(backend.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/vontrel\/$/);
    const registered = await httpJson('POST', `${backend.baseUrl}user/register`, {
      body: {
        fullName: 'Ada Obi',
        phoneNumber: '08031234567',
        emailAddress: 'ada@example.com',
        password: 'Lagos2024Pass',
        userType: 'user',
      },
    });
    expect(registered.status).toBe(201);

    // The address is in different case from the registered one, so this also shows that the code
    // lookup ignores case.
    const code = await backend.latestCode('ADA@example.com');
    expect(code).toMatch(/^[0-9]{4}$/);
    const verified = await httpJson('POST', `${backend.baseUrl}user/verifyOTP`, {
      body: { user: 'ada@example.com', otp: code },
    });
    expect(verified.status).toBe(200);

    const login = await httpJson('POST', `${backend.baseUrl}user/login`, {
      body: { user: 'ada@example.com', password: 'Lagos2024Pass' },
    });
    const token: string = (login.body as { data: { accessToken: string } }).data.accessToken;
    await backend.seedOrders('ada@example.com', 3);
    const bookings = await httpJson('GET', `${backend.baseUrl}bookings`, { token });
    expect((bookings.body as { data: { result: unknown[] } }).data.result).toHaveLength(3);

    // The login path must be in the log first; without that check an empty log would pass the two
    // checks for secrets below.
    const log = backend.logs.join('');
    expect(log).toContain('/vontrel/user/login');
    expect(log).not.toContain(token);
    expect(log).not.toContain('Lagos2024Pass');
  });

  test('latestCode and seedOrders fail clearly', async () => {
    await expect(backend.latestCode('nobody@example.com')).rejects.toThrow('No mail was sent to nobody@example.com');
    // The message has to carry both the HTTP status and the server's own reason.
    await expect(backend.seedOrders('nobody@example.com', 2)).rejects.toThrow(/404.*User not found/);
  });
});
