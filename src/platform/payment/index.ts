import { createElement } from 'react';

import { platformService } from '../platformService';

import { implementation } from './implementation';
import type { PaymentCheckout } from './types';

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
