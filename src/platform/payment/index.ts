import { randomUUID } from 'expo-crypto';
import { createElement } from 'react';

import { settings } from '../../config';
import { log } from '../../utils/logger';
import type { PlatformService } from '../platformService';
import { SecureStorage, StorageKeys } from '../secureStore';

import { implementation } from './implementation';
import type { CheckoutResult, PaymentCheckout, PaymentRequest } from './types';

export type { CheckoutResult, PaymentCheckout, PaymentRequest } from './types';
export { checkoutTerminated, customFieldName } from './types';

let builtIn: PaymentCheckout = implementation;
let standIn: PaymentCheckout | undefined;

/** The checkout in use: the build's own, unless a test has put a stand-in in place. */
export const paymentService: PlatformService<PaymentCheckout> = {
  get: () => standIn ?? builtIn,
  set: (checkout) => {
    standIn = checkout;
  },
  restore: () => {
    standIn = undefined;
  },
};

/** A build that carries the development card form hands it in here, in place of the device's checkout. */
export function registerSandboxCheckout(checkout: PaymentCheckout): void {
  builtIn = checkout;
}

/** Mounted once at the app root, above the navigator's screens: the open checkout draws itself here. */
export function PaymentHost() {
  return createElement(paymentService.get().Host);
}

let initialised = false;

/** A reference Paystack has never seen: a new one for every checkout, retries included. */
function newPaymentReference(): string {
  return `Ref-${randomUUID()}`;
}

/** The card checkout as the booking uses it: one app-wide checkout, readied once. */
export class PaystackPayment {
  /** Readies the checkout with `paystackPublicKey`; later calls do nothing. */
  static paystackInit(): void {
    if (initialised) return;
    paymentService.get().init(settings().paystackPublicKey);
    initialised = true;
  }

  /**
   * Charges `amount` whole naira, for the signed-in e-mail address. Fails before anything is shown
   * while the checkout has not been readied. The checkout draws itself in `PaymentHost`.
   */
  static async makePayment(amount: number, customText: string): Promise<CheckoutResult> {
    if (!initialised) throw new Error('The card checkout has not been initialised');
    const email = await SecureStorage.readFromStorage(StorageKeys.userEmail);
    const request: PaymentRequest = { amountNaira: amount, email, reference: newPaymentReference(), customText };
    const result = await paymentService.get().checkout(request);
    if (__DEV__) log.debug('code: ' + result.reference + ' and Message:' + result.message);
    return result;
  }
}

/** Tests start every case with a checkout that has not been readied. */
export function resetPaymentForTests(): void {
  initialised = false;
}
