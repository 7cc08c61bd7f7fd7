/**
 * The form-field validators. Each takes the field's text (absent when the field has none) and gives
 * nothing when it is acceptable, or the message to show under the field.
 */
export type FieldValidator = (text: string | undefined | null) => string | undefined;

export interface ValidationMixinMembers {
  readonly validateNotEmpty: FieldValidator;
  readonly validateFullName: FieldValidator;
  readonly validateEmail: FieldValidator;
  readonly validatePhoneNumber: FieldValidator;
  readonly validatePasswordStrict: FieldValidator;
}

// Anchored at the start only: whatever follows a valid address is allowed. "+-/" is a range.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const phonePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const capitalLetter = /[A-Z]/;
const digit = /[0-9]/;
const smallLetter = /[a-z]/;

const isAbsent = (text: string | undefined | null): text is undefined | null => text === undefined || text === null;

/**
 * Both controllers offer these as their own members, e.g.
 * `readonly validateEmail = ValidationMixin.validateEmail`, so screens bind them from the controller.
 */
export const ValidationMixin: ValidationMixinMembers = Object.freeze<ValidationMixinMembers>({
  validateNotEmpty: (text) => {
    if (isAbsent(text)) return undefined;
    return text === '' ? 'Field cannot be empty' : undefined;
  },

  validateFullName: (text) => {
    if (isAbsent(text)) return undefined;
    if (text === '') return 'Fullname field cannot be empty';
    return text.split(' ').length >= 2 ? undefined : 'Fullname field should contain first and last name';
  },

  validateEmail: (text) => {
    if (isAbsent(text)) return undefined;
    if (text === '') return 'Email field cannot be empty';
    return emailPattern.test(text) ? undefined : 'Enter a Valid Email Address';
  },

  validatePhoneNumber: (text) => {
    if (isAbsent(text) || text === '') return 'Please enter mobile number';
    if (!phonePattern.test(text)) return 'Please enter valid mobile number';
    return text.startsWith('0') ? undefined : 'Please enter valid mobile number';
  },

  validatePasswordStrict: (text) => {
    if (isAbsent(text)) return 'Please enter a valid password';
    if (text === '') return 'Password field cannot be empty';
    const strong = text.length >= 8 && capitalLetter.test(text) && digit.test(text) && smallLetter.test(text);
    return strong ? undefined : 'Please enter a valid password';
  },
});
