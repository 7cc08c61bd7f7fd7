import type { PaymentRequest } from './types';
import { customFieldName } from './types';

/**
 * The Paystack WebView writes the e-mail address into its page's script between single quotes
 * as it stands, so it goes in as a script string literal: the checkout reads back the very
 * address, and a quote in it cannot end the string.
 */
export function scriptStringBody(text: string): string {
  return text.replace(/[\\'"<>\n\r\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The custom field reaches the page as JSON inside a script element, where "</script" would end
 * the element; JSON cannot be escaped from outside, so "<" gives way to a look-alike. The field is
 * only shown in the merchant's dashboard.
 */
export function pageSafeText(text: string): string {
  return text.replace(/</g, '\u2039');
}

/** What the checkout needs before it can open; the WebView would only show an alert otherwise. */
export function requestProblem(request: PaymentRequest): string | undefined {
  if (request.email.trim() === '') return 'Email is required';
  if (!Number.isFinite(request.amountNaira) || request.amountNaira <= 0)
    return 'Amount must be a valid number greater than 0';
  return undefined;
}

export function paystackMetadata(customText: string) {
  return {
    custom_fields: [
      { display_name: customFieldName, variable_name: 'transaction_details', value: pageSafeText(customText) },
    ],
  };
}
