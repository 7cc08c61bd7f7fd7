import { text } from './recordRules';
import type { RecordOf } from './recordRules';

/** The registration request the app writes, in its own key order. */
export const signupEntries = {
  fullName: text,
  phoneNumber: text,
  emailAddress: text,
  password: text,
  userType: text,
};
export type SignupRecord = RecordOf<typeof signupEntries>;
