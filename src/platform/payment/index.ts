import { createElement } from 'react';

import { settings } from '../../config';
import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { CheckoutResult, PaymentCheckout, PaymentRequest } from './types';

export type { CheckoutResult, PaymentCheckout, PaymentRequest } from './types';
export { checkoutTerminated, customFieldName } from './types';

/**
 * Whether this build carries the sandbox checkout: every development build, and a release build
 * only when EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX is "1" at build time. The test stays written out
 * here: the bundler folds it to a constant in this file and leaves the sandbox module out of a
 * release bundle without it.
 */
export const paymentSandbox: boolean = __DEV__ || process.env.EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX === '1';

function chosenCheckout(): PaymentCheckout {
  if (__DEV__ || process.env.EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the bundler can drop, see above
    return (require('./sandbox/SandboxCheckout') as typeof import('./sandbox/SandboxCheckout')).sandboxCheckout;
  }
  return implementation;
}

export const paymentService = platformService<PaymentCheckout>(chosenCheckout());

/** Mounted once at the app root, above the navigator's screens: the open checkout draws itself here. */
export function PaymentHost() {
  return createElement(paymentService.get().Host);
}

let initialised = false;

/** Readies the checkout with `paystackPublicKey`; later calls do nothing. */
export function paystackInit(): void {
  if (initialised) return;
  paymentService.get().init(settings().paystackPublicKey);
  initialised = true;
}

export function isPaymentInitialised(): boolean {
  return initialised;
}

/** One checkout; fails before anything is shown while the checkout has not been readied. */
export function makePayment(request: PaymentRequest): Promise<CheckoutResult> {
  if (!initialised) return Promise.reject(new Error('The card checkout has not been initialised'));
  return paymentService.get().checkout(request);
}

/** Tests start every case with a checkout that has not been readied. */
export function resetPaymentForTests(): void {
  initialised = false;
}
