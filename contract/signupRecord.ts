import { record, text } from './recordRules';
import type { RecordOf } from './recordRules';

/** The registration request, in its own key order. */
export const signupEntries = {
  fullName: text,
  phoneNumber: text,
  emailAddress: text,
  password: text,
  userType: text,
};
export const signupRecord = record(signupEntries);
export type SignupRecord = RecordOf<typeof signupEntries>;
