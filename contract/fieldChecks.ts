/** How e-mail addresses, phone numbers and passwords are read, the same in the app and the backend. */

// A domain label: letters and digits, hyphens inside ("first-bank"), never at either end.
const label = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
// The whole text is one address: several labels in the domain, a top level of letters, nothing after.
const emailPattern = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@(?:${label}\\.)+[A-Za-z]{2,}$`);

export const longestEmail = 254;

/** Whether `text`, as it stands, is one e-mail address such as "adebayo@first-bank.com.ng". */
export function isEmailAddress(text: string): boolean {
  return text.length <= longestEmail && emailPattern.test(text);
}

// What people write between the digits of a number: spaces, dashes, dots and brackets.
const numberSeparators = /[\s\-.()]/g;
// Nigeria's country code, with "+" or "00" or neither, and the trunk "0" that some keep after it.
const nigerianNumber = /^(?:(?:\+|00)?2340?|0)([1-9][0-9]{9})$/;

/**
 * A Nigerian number written in any of the usual ways ("+234 803 123 4567", "2348031234567",
 * "0803-123-4567") in its 11-digit national form, "08031234567"; undefined when it is not one.
 */
export function nationalPhoneNumber(text: string): string | undefined {
  const match = nigerianNumber.exec(text.trim().replace(numberSeparators, ''));
  return match ? `0${match[1]}` : undefined;
}

export const phoneNumberExpected = 'Enter an 11-digit number such as 0803 123 4567';

export const passwordRule =
  'Password must be at least 8 characters long and contain a capital letter, a small letter and a digit';

export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[0-9]/.test(password);
}
