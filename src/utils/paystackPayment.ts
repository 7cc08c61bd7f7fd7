import { randomUUID } from 'expo-crypto';

import type { CheckoutResult } from '../platform/payment';
import { makePayment, paystackInit } from '../platform/payment';
import type { ScreenContext } from '../utilWidget/contextExtension';

import { debugLog } from './debugLog';
import { SecureStorage, StorageKeys } from './secureStorage';

/** A reference Paystack has never seen: a new one for every checkout, retries included. */
export function newPaymentReference(): string {
  return `Ref-${randomUUID()}`;
}

/** The card checkout as the booking uses it: one app-wide checkout, readied once. */
export class PaystackPayment {
  static paystackInit(): void {
    paystackInit();
  }

  /**
   * Charges `amount` whole naira. The checkout draws itself in the host at the app root, so the
   * screen context is not needed to show it; it stays in the signature the callers use.
   */
  static async makePayment(amount: number, _context: ScreenContext, customText: string): Promise<CheckoutResult> {
    const email = await SecureStorage.readFromStorage(StorageKeys.userEmail);
    const result = await makePayment({ amountNaira: amount, email, reference: newPaymentReference(), customText });
    debugLog('code: ' + result.reference + ' and Message:' + result.message);
    return result;
  }
}
