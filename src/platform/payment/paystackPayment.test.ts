/*
 * Checks how PaystackPayment readies and calls whichever checkout paymentService hands it, using a
 * fake that records the keys and requests it receives. Every case starts with the initialised flag
 * cleared and console.log captured, and ends with the service and the spies restored, so neither
 * the flag nor the fake carries over.
 */
import { overrideSettingsForTests } from '../../config';
import { SecureStorage, StorageKeys } from '../secureStore';

import type { PaymentCheckout, PaymentRequest } from '.';
import { paymentService, PaystackPayment, resetPaymentForTests } from '.';

// The UUID comes from a native module; Node's own generator stands in for it.
jest.mock('expo-crypto', () => ({
  // Jest hoists this mock above the imports, so the factory fetches the real module itself instead
  // of using an imported name.
  randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
}));

const uuidV4 = /^Ref-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function recordingCheckout() {
  const inits: string[] = [];
  const requests: PaymentRequest[] = [];
  const checkout: PaymentCheckout = {
    init: (key) => inits.push(key),
    Host: () => null,
    checkout: async (request) => {
      requests.push(request);
      return { status: true, message: 'Approved', reference: request.reference };
    },
  };
  return { checkout, inits, requests };
}

describe('PaystackPayment', () => {
  let logged: string[];
  beforeEach(() => {
    resetPaymentForTests();
    logged = [];
    // Arguments are joined by spaces into one entry per call, which lets a case look for a whole
    // log line.
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logged.push(parts.map(String).join(' ')));
  });
  afterEach(() => {
    paymentService.restore();
    jest.restoreAllMocks();
  });

  it('fails before any checkout while it has not been initialised', async () => {
    const fake = recordingCheckout();
    paymentService.set(fake.checkout);
    await expect(PaystackPayment.makePayment(2500, 'ABC123 Ikeja')).rejects.toThrow('not been initialised');
    expect(fake.requests).toHaveLength(0);
  });

  it('initialises once with the public key, then charges with the stored e-mail and a fresh reference each time', async () => {
    overrideSettingsForTests({ paystackPublicKey: 'pk_test_once' });
    const fake = recordingCheckout();
    paymentService.set(fake.checkout);
    PaystackPayment.paystackInit();
    PaystackPayment.paystackInit();
    expect(fake.inits).toEqual(['pk_test_once']);

    // Nothing has stored an e-mail yet, so this request must carry an empty one. Writing the
    // address only afterwards shows that it is read anew for each payment.
    const first = await PaystackPayment.makePayment(2500, 'ABC123 Ikeja');
    await SecureStorage.writeToStorage(StorageKeys.userEmail, 'ada@example.com');
    await PaystackPayment.makePayment(2500, 'ABC123 Ikeja');

    expect(fake.requests.map(({ amountNaira, email, customText }) => ({ amountNaira, email, customText }))).toEqual([
      { amountNaira: 2500, email: '', customText: 'ABC123 Ikeja' },
      { amountNaira: 2500, email: 'ada@example.com', customText: 'ABC123 Ikeja' },
    ]);
    // Same amount and text both times, so only a newly made reference can tell the two charges
    // apart.
    const [one, two] = fake.requests.map((request) => request.reference);
    expect(one).toMatch(uuidV4);
    expect(two).toMatch(uuidV4);
    expect(one).not.toBe(two);
    expect(first).toEqual({ status: true, message: 'Approved', reference: one });
    expect(logged).toContain(`code: ${one} and Message:Approved`);
  });
});
