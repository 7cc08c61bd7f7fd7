import { userProfileRecord } from '../../../contract/profileRecords';
import type { UserProfileRecord } from '../../../contract/profileRecords';
import { readRecord } from '../json';

export type UserProfileFields = UserProfileRecord;

/** The signed-in customer's profile as the backend sends it (contract/profileRecords.ts). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the class's fields are its record's, declared once in the schema
export interface UserProfile extends Readonly<UserProfileFields> {}

export class UserProfile {
  constructor(fields: UserProfileFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserProfile {
    return new UserProfile(readRecord(userProfileRecord, json));
  }
}
