import { useEffect, useSyncExternalStore } from 'react';

import { CheckoutChannel, useOpenCheckout } from './checkoutChannel';
import { paystackMetadata, requestProblem, scriptStringBody } from './paystackParams';
import type { CheckoutResult, PaymentCheckout } from './types';
import { checkoutTerminated } from './types';

const channel = new CheckoutChannel();

type PaystackLibrary = typeof import('react-native-paystack-webview');
let paystack: PaystackLibrary | undefined;

/**
 * The WebView reaches for its native module as soon as it is imported, so the library loads with
 * the first checkout host rather than with every build that carries this file.
 */
function loadPaystack(): PaystackLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  paystack ??= require('react-native-paystack-webview') as PaystackLibrary;
  return paystack;
}

let publicKey = '';
const keyListeners = new Set<() => void>();

function readString(value: unknown, key: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const field = (value as Record<string, unknown>)[key];
  return typeof field === 'string' ? field : undefined;
}

/** Hands each open checkout to the Paystack WebView and settles it with Paystack's answer. */
function PaystackBridge() {
  const { popup } = loadPaystack().usePaystack();
  const open = useOpenCheckout(channel);

  useEffect(() => {
    if (!open) return;
    const { request, settle } = open;
    const problem = requestProblem(request);
    if (problem) {
      settle({ status: false, message: problem, reference: request.reference });
      return;
    }
    popup.checkout({
      email: scriptStringBody(request.email),
      // The WebView takes naira and multiplies by 100 itself.
      amount: request.amountNaira,
      reference: request.reference,
      metadata: paystackMetadata(request.customText),
      onSuccess: (response: unknown) => {
        const result: CheckoutResult = {
          status: true,
          message: readString(response, 'message') ?? 'Approved',
          reference: readString(response, 'reference') ?? request.reference,
        };
        settle(result);
      },
      onCancel: () => settle({ status: false, message: checkoutTerminated, reference: request.reference }),
    });
    // The popup object is new on every render of the provider; the checkout opens once per request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  return null;
}

function PaystackHost() {
  const key = useSyncExternalStore(
    (listener) => {
      keyListeners.add(listener);
      return () => keyListeners.delete(listener);
    },
    () => publicKey,
  );
  const { PaystackProvider } = loadPaystack();
  // The WebView's modal has no backdrop to tap, so only Paystack's own close ends it unpaid.
  return (
    <PaystackProvider publicKey={key} currency="NGN" defaultChannels={['card']}>
      <PaystackBridge />
    </PaystackProvider>
  );
}

/** The Paystack checkout in a WebView, as the Android app ships it. */
export const implementation: PaymentCheckout = {
  init: (key) => {
    publicKey = key;
    for (const listener of [...keyListeners]) listener();
  },
  Host: PaystackHost,
  checkout: (request) => channel.open(request),
};
