import type { ComponentType } from 'react';

/** One card checkout, in the terms of the Paystack charge the app makes. */
export interface PaymentRequest {
  /** Whole naira; the checkout charges it in kobo. */
  amountNaira: number;
  email: string;
  /** Unique for every checkout, such as "Ref-" and a version-4 UUID. */
  reference: string;
  /** The value of the charge's custom field "transaction Details". */
  customText: string;
}

/** What a checkout answers, whichever way it ended. */
export interface CheckoutResult {
  /** True when the payment went through. */
  status: boolean;
  message: string;
  reference: string;
}

export const customFieldName = 'transaction Details';
export const checkoutTerminated = 'Transaction terminated';

export interface PaymentCheckout {
  /** Readies the checkout with the merchant's public key. */
  init(publicKey: string): void;
  /** Draws the checkout when one is open; mounted once, at the app root. */
  Host: ComponentType;
  /** Opens the checkout and settles when the customer has paid, been refused or closed it. */
  checkout(request: PaymentRequest): Promise<CheckoutResult>;
}
