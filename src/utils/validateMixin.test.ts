/*
 * Runs each form-field validator over a table of inputs and compares the result with the exact
 * message expected, or with undefined where the text is acceptable. A second table covers the form
 * in which a phone number is stored. The validators take their text and return at once, with no
 * shared state, so rows can be added or reordered freely. Every row goes through the public
 * members, which makes the checks imported from the contract folder part of what is tested.
 */
import { storedPhoneNumber, ValidationMixin } from './validateMixin';

/**
 * Taking the members off their object is possible because none of them uses `this`; controllers
 * that offer them as their own members rely on the same thing.
 */
const { validateNotEmpty, validateFullName, validateEmail, validatePhoneNumber, validatePasswordStrict } =
  ValidationMixin;

/**
 * Spelled out here instead of imported from the contract, so a change of wording there fails these
 * rows.
 */
const invalidPassword =
  'Password must be at least 8 characters long and contain a capital letter, a small letter and a digit';
const invalidPhone = 'Enter an 11-digit number such as 0803 123 4567';
const invalidEmail = 'Enter a Valid Email Address';

// An absent text passes the first three validators but is refused for a phone number or a
// password. Names are split at single spaces: 'Ada ' gives 'Ada' and '', two parts, and passes,
// while a tab leaves one part. The address built with `repeat` has 243 + 12 = 255 characters and
// is refused for its length, not its characters. 'Ée12345678' has length, small letter and digits,
// so it shows that É does not count as the capital.
test.each([
  // validateNotEmpty
  [validateNotEmpty, undefined, undefined],
  [validateNotEmpty, null, undefined],
  [validateNotEmpty, '', 'Field cannot be empty'],
  [validateNotEmpty, ' ', undefined],
  [validateNotEmpty, 'Shoes', undefined],
  // validateFullName
  [validateFullName, undefined, undefined],
  [validateFullName, '', 'Fullname field cannot be empty'],
  [validateFullName, 'Ada Obi', undefined],
  [validateFullName, 'Ada', 'Fullname field should contain first and last name'],
  [validateFullName, 'Ada ', undefined],
  [validateFullName, 'Ada\tObi', 'Fullname field should contain first and last name'],
  // validateEmail
  [validateEmail, undefined, undefined],
  [validateEmail, '', 'Email field cannot be empty'],
  [validateEmail, 'ada.obi@example.com', undefined],
  [validateEmail, "o'neil+tag@mail.ng", undefined],
  [validateEmail, 'adebayo@first-bank.com.ng', undefined],
  [validateEmail, 'chi@mail.unilag.edu.ng', undefined],
  [validateEmail, 'ada@123.com', undefined],
  [validateEmail, 'ADA@EXAMPLE.COM', undefined],
  [validateEmail, ' ada@example.com ', undefined],
  [validateEmail, 'ada@example.com and more', invalidEmail],
  [validateEmail, 'ada@example.com,', invalidEmail],
  [validateEmail, 'ada@example.com.', invalidEmail],
  [validateEmail, 'ada@example.c', invalidEmail],
  [validateEmail, 'ada@examplecom', invalidEmail],
  [validateEmail, '@example.com', invalidEmail],
  [validateEmail, 'ada@-bank.com', invalidEmail],
  [validateEmail, 'ada@bank-.com', invalidEmail],
  [validateEmail, 'ada@bank..com', invalidEmail],
  [validateEmail, 'ada,obi@example.com', invalidEmail],
  [validateEmail, 'ada@obi@example.com', invalidEmail],
  [validateEmail, `${'a'.repeat(243)}@example.com`, invalidEmail],
  // validatePhoneNumber: Nigerian numbers as people write them, 11 digits in the national form
  [validatePhoneNumber, undefined, 'Please enter mobile number'],
  [validatePhoneNumber, null, 'Please enter mobile number'],
  [validatePhoneNumber, '', 'Please enter mobile number'],
  [validatePhoneNumber, '08031234567', undefined],
  [validatePhoneNumber, '0803 123 4567', undefined],
  [validatePhoneNumber, '+234 803 123 4567', undefined],
  [validatePhoneNumber, '2348031234567', undefined],
  [validatePhoneNumber, '+234 (0) 803 123 4567', undefined],
  [validatePhoneNumber, '00234 803-123-4567', undefined],
  [validatePhoneNumber, '0803.123.4567', undefined],
  [validatePhoneNumber, '0801234567', invalidPhone],
  [validatePhoneNumber, '080123456789', invalidPhone],
  [validatePhoneNumber, '8031234567', invalidPhone],
  [validatePhoneNumber, '+1 415 555 0100', invalidPhone],
  [validatePhoneNumber, '+08031234567', invalidPhone],
  [validatePhoneNumber, '00031234567', invalidPhone],
  [validatePhoneNumber, '0803123456a', invalidPhone],
  [validatePhoneNumber, '0803 123 4567 ext 2', invalidPhone],
  // validatePasswordStrict
  [validatePasswordStrict, undefined, invalidPassword],
  [validatePasswordStrict, null, invalidPassword],
  [validatePasswordStrict, '', 'Password field cannot be empty'],
  [validatePasswordStrict, 'Secret12', undefined],
  [validatePasswordStrict, 'secret12', invalidPassword],
  [validatePasswordStrict, 'SECRET12', invalidPassword],
  [validatePasswordStrict, 'Secretab', invalidPassword],
  [validatePasswordStrict, 'Secre12', invalidPassword],
  [validatePasswordStrict, 'Ée12345678', invalidPassword],
])('%p(%p) gives %p', (validator, text, message) => {
  // `toBe` tells undefined from null and from an empty string, so an accepted text must give
  // exactly undefined.
  expect(validator(text)).toBe(message);
});

// The first four spellings all end as the same 11 digits, with 234 replaced by the leading 0. The
// last has no national form, so the fallback returns it unchanged, space included.
test.each([
  ['+234 803 123 4567', '08031234567'],
  ['2348031234567', '08031234567'],
  ['0803 123 4567', '08031234567'],
  ['+234 (0) 803 123 4567', '08031234567'],
  // Not a number yet: kept as typed, for the validator to refuse.
  ['+234 803', '+234 803'],
])('the phone number %p is kept as %p', (typed, stored) => {
  expect(storedPhoneNumber(typed)).toBe(stored);
});
