import { signupEntries } from '../../../contract/signupRecord';
import type { SignupRecord } from '../../../contract/signupRecord';

export type SignupModelFields = SignupRecord;

/** The registration request (contract/signupRecord.ts). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class's fields are its record's, declared once in the schema
export interface SignupModel extends Readonly<SignupModelFields> {}

export class SignupModel {
  constructor(fields: SignupModelFields = {}) {
    Object.assign(this, fields);
  }

  /** Every part of the request, an absent one as null, in the record's own key order. */
  toJson(): Record<string, string | null> {
    return Object.fromEntries(
      Object.keys(signupEntries).map((name) => [name, this[name as keyof SignupModelFields] ?? null]),
    );
  }
}
