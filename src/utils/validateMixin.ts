import {
  isEmailAddress,
  isStrongPassword,
  nationalPhoneNumber,
  passwordRule,
  phoneNumberExpected,
} from '../../contract/fieldChecks';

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

const invalidEmailMessage = 'Enter a Valid Email Address';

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
    // Spaces a keyboard leaves around an address are not part of it; the setters drop them too.
    return isEmailAddress(text.trim()) ? undefined : invalidEmailMessage;
  },

  validatePhoneNumber: (text) => {
    if (isAbsent(text) || text === '') return 'Please enter mobile number';
    return nationalPhoneNumber(text) === undefined ? phoneNumberExpected : undefined;
  },

  validatePasswordStrict: (text) => {
    if (isAbsent(text)) return passwordRule;
    if (text === '') return 'Password field cannot be empty';
    return isStrongPassword(text) ? undefined : passwordRule;
  },
});

/** A phone number as it is kept and sent: its national form when it reads as one, else as typed. */
export function storedPhoneNumber(text: string): string {
  return nationalPhoneNumber(text) ?? text;
}
