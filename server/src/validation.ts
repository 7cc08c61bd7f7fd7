import { isEmailAddress, isStrongPassword, longestEmail, passwordRule } from '../../contract/fieldChecks';

import { HttpError } from './errors';

export { isStrongPassword };
export const passwordRuleMessage = passwordRule;

export type JsonObject = Record<string, unknown>;

export const bodyNotAnObject = 'The request body must be a JSON object';

/** The parsed body as an object; anything else (no body, a list, a number) is a 400. */
export function jsonBody(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new HttpError(400, bodyNotAnObject);
  return body as JsonObject;
}

/** A text field; missing, null, blank or not a text is a 400 with `missingMessage`. */
export function requiredText(body: JsonObject, key: string, missingMessage: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, missingMessage);
  return value;
}

export const maxLengths = { fullName: 100, email: longestEmail, password: 128, deviceToken: 4096 } as const;

export const passwordTooLong = `Password can be at most ${maxLengths.password} characters long`;

// Control characters and the bidirectional embeddings, overrides and isolates, which can make a name
// read differently from what it holds; in a one-line text also the line and paragraph separators.
const hiddenCharacters = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
const hiddenInOneLine = /[\p{Cc}\u202A-\u202E\u2066-\u2069\u2028\u2029]/u;

/** `lineBreaks`: a text of several lines (a description, an address, a message) may hold line breaks and tabs. */
export function hasHiddenCharacters(text: string, { lineBreaks = false } = {}): boolean {
  return lineBreaks ? hiddenCharacters.test(text.replace(/[\t\n\r]/g, '')) : hiddenInOneLine.test(text);
}

export function normalizeEmail(email: string): string {
  return email.trim();
}

export function emailKey(email: string): string {
  return normalizeEmail(email).toLowerCase();
}

// Nigerian numbers in their national form, as the app sends them; the longer and shorter forms that
// older app versions sent are still taken.
const phonePattern = /^(?:09)?0[0-9]{9,11}$/;

export function isPhoneNumber(phone: string): boolean {
  return phonePattern.test(phone);
}

export function hasFirstAndLastName(fullName: string): boolean {
  return fullName.trim().split(/\s+/).length >= 2;
}

export interface Registration {
  fullName: string;
  phoneNumber: string;
  emailAddress: string;
  password: string;
  userType: string;
}

export function readRegistration(raw: unknown): Registration {
  const body = jsonBody(raw);
  const rawName = requiredText(body, 'fullName', 'Full name is required');
  // Checked before spaces are folded, which would turn an inner tab or line break into a space.
  if (hasHiddenCharacters(rawName.trim()))
    throw new HttpError(400, 'Full name contains characters that are not allowed');
  const fullName = rawName.trim().replace(/\s+/g, ' ');
  if (fullName.length > maxLengths.fullName) throw new HttpError(400, 'Full name is too long');
  if (!hasFirstAndLastName(fullName)) throw new HttpError(400, 'Full name should contain first and last name');

  const emailAddress = normalizeEmail(requiredText(body, 'emailAddress', 'Email address is required'));
  if (!isEmailAddress(emailAddress)) throw new HttpError(400, 'Enter a valid email address');

  const phoneNumber = requiredText(body, 'phoneNumber', 'Mobile number is required').trim();
  if (!isPhoneNumber(phoneNumber)) throw new HttpError(400, 'Please enter a valid mobile number');

  const password = requiredText(body, 'password', 'Password is required');
  if (password.length > maxLengths.password) throw new HttpError(400, passwordTooLong);
  if (!isStrongPassword(password)) throw new HttpError(400, passwordRuleMessage);

  const userType = body.userType ?? 'user';
  // This backend signs up customers only; other account kinds are made elsewhere.
  if (userType !== 'user') throw new HttpError(400, 'Only customer accounts can be created here');

  return { fullName, phoneNumber, emailAddress, password, userType };
}
