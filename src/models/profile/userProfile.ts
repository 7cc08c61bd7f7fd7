/*
 * Maps the signed-in user's profile between backend JSON and an immutable record. Reading rejects
 * a value that is not an object, then checks the fields by type, with the picture as the one
 * exception; writing gives the same keys back, with null for what is absent.
 */
import { asJsonObject, orNull, readAny, readDateTime, readText, writeDateTime } from '../json';

export interface UserProfileFields {
  userID?: string;
  emailAddress?: string;
  fullName?: string;
  phoneNumber?: string;
  /** Any JSON value; the screens use it as the picture's URL text. */
  profilePic?: unknown;
  registerDate?: Date;
  userType?: string;
  status?: string;
}

/** The signed-in user's profile as the backend sends it. */
export class UserProfile implements UserProfileFields {
  readonly userID?: string;
  readonly emailAddress?: string;
  readonly fullName?: string;
  readonly phoneNumber?: string;
  readonly profilePic?: unknown;
  readonly registerDate?: Date;
  readonly userType?: string;
  readonly status?: string;

  /**
   * Without an argument this gives a profile whose fields are all undefined, the same as reading
   * {}.
   */
  constructor(fields: UserProfileFields = {}) {
    this.userID = fields.userID;
    this.emailAddress = fields.emailAddress;
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.profilePic = fields.profilePic;
    this.registerDate = fields.registerDate;
    this.userType = fields.userType;
    this.status = fields.status;
  }

  /**
   * Throws at the first field of the wrong type, so there is no partly filled profile. Keys not
   * named here are ignored and do not come back from `toJson`.
   */
  static fromJson(json: unknown): UserProfile {
    const object = asJsonObject(json);
    return new UserProfile({
      userID: readText(object, 'userID'),
      emailAddress: readText(object, 'emailAddress'),
      fullName: readText(object, 'fullName'),
      phoneNumber: readText(object, 'phoneNumber'),
      profilePic: readAny(object, 'profilePic'),
      registerDate: readDateTime(object, 'registerDate'),
      userType: readText(object, 'userType'),
      status: readText(object, 'status'),
    });
  }

  /**
   * The date goes through `writeDateTime` to become text again, while the picture is written in
   * whatever form it arrived.
   */
  toJson(): Record<string, unknown> {
    return {
      userID: orNull(this.userID),
      emailAddress: orNull(this.emailAddress),
      fullName: orNull(this.fullName),
      phoneNumber: orNull(this.phoneNumber),
      profilePic: orNull(this.profilePic),
      registerDate: writeDateTime(this.registerDate),
      userType: orNull(this.userType),
      status: orNull(this.status),
    };
  }
}
