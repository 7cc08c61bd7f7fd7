/** The checks a card form makes before anything is charged. */

export const invalidCardNumber = 'Invalid card number';
export const invalidExpiry = 'Invalid expiry date';
export const cardExpired = 'The card has expired';
export const invalidCvv = 'Invalid CVV';

/** The check digit that every card scheme uses. */
export function passesLuhn(digits: string): boolean {
  if (!/^[0-9]+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export function checkCardNumber(text: string): string | undefined {
  const digits = text.replace(/\s/g, '');
  return digits.length >= 12 && digits.length <= 19 && passesLuhn(digits) ? undefined : invalidCardNumber;
}

/** "MM/YY"; a card is good until the end of its month. */
export function checkExpiry(text: string, nowMs: number): string | undefined {
  const match = /^(0[1-9]|1[0-2])\/([0-9]{2})$/.exec(text.trim());
  if (!match) return invalidExpiry;
  const endOfMonth = Date.UTC(2000 + Number(match[2]), Number(match[1]), 1);
  return endOfMonth > nowMs ? undefined : cardExpired;
}

export function checkCvv(text: string): string | undefined {
  return /^[0-9]{3,4}$/.test(text) ? undefined : invalidCvv;
}

/** Digits grouped in fours, as printed on the card. */
export function formatCardNumber(next: string): string {
  const digits = next.replace(/[^0-9]/g, '').slice(0, 19);
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

/** "MMYY" typed as digits becomes "MM/YY". */
export function formatExpiry(next: string): string {
  const digits = next.replace(/[^0-9]/g, '').slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}
