import type { PaymentCheckout } from './types';

// A release web build has no card checkout: the Paystack WebView does not render in a browser.
export const implementation: PaymentCheckout = {
  init: () => undefined,
  Host: () => null,
  checkout: async (request) => ({
    status: false,
    message: 'Card payments are not available in this build',
    reference: request.reference,
  }),
};
