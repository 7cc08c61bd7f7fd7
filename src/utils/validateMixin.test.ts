/*
 * Runs the five form validators through one table of field text and expected result, where
 * undefined means the text is accepted. Absent and empty text are separate cases: the name, email
 * and not-empty validators accept undefined but refuse '', while the phone and password validators
 * refuse both.
 */
import { ValidationMixin } from './validateMixin';

const { validateNotEmpty, validateFullName, validateEmail, validatePhoneNumber, validatePasswordStrict } =
  ValidationMixin;

/**
 * Written out here rather than imported, so a changed wording in the validators fails the rows
 * that use it.
 */
const invalidPassword = 'Please enter a valid password';
const invalidPhone = 'Please enter valid mobile number';
const invalidEmail = 'Enter a Valid Email Address';

// A phone number must pass two checks. 8012345678 and +908012345678 both fit the pattern, the
// latter as +9 and eleven digits, but are refused for not starting with 0. For names the split is
// on a plain space, so 'Ada ' gives two parts and passes, while a tab leaves one. Secre12 has only
// seven characters, and É is outside A-Z, so it does not count as a capital.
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
  [validateEmail, 'ada@example.com and more', undefined],
  [validateEmail, 'ada@123.com', undefined],
  [validateEmail, 'ada@examplecom', invalidEmail],
  [validateEmail, '@example.com', invalidEmail],
  [validateEmail, 'ada@my-mail.com', invalidEmail],
  [validateEmail, 'ada@example.', invalidEmail],
  [validateEmail, ' ada@example.com', invalidEmail],
  [validateEmail, 'ada,obi@example.com', undefined],
  [validateEmail, 'ADA@EXAMPLE.COM', undefined],
  // validatePhoneNumber
  [validatePhoneNumber, undefined, 'Please enter mobile number'],
  [validatePhoneNumber, null, 'Please enter mobile number'],
  [validatePhoneNumber, '', 'Please enter mobile number'],
  [validatePhoneNumber, '08012345678', undefined],
  [validatePhoneNumber, '0801234567', undefined],
  [validatePhoneNumber, '080123456789', undefined],
  [validatePhoneNumber, '0908012345678', undefined],
  [validatePhoneNumber, '8012345678', invalidPhone],
  [validatePhoneNumber, '+2348012345678', invalidPhone],
  [validatePhoneNumber, '+908012345678', invalidPhone],
  [validatePhoneNumber, '080123456', invalidPhone],
  [validatePhoneNumber, '0801234567890', invalidPhone],
  [validatePhoneNumber, '0801234567a', invalidPhone],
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
  // toBe compares strictly, so an accepted text must give undefined itself, not null or ''.
  expect(validator(text)).toBe(message);
});
