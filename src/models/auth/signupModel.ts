/*
 * Carries the registration request between JSON and a readonly record. fromJson checks the types
 * through the shared readers and feeds the constructor, and toJson writes the same five keys back.
 */
import { asJsonObject, orNull, readText } from '../json';

export interface SignupModelFields {
  fullName?: string;
  phoneNumber?: string;
  emailAddress?: string;
  password?: string;
  userType?: string;
}

/** The registration request. */
export class SignupModel implements SignupModelFields {
  readonly fullName?: string;
  readonly phoneNumber?: string;
  readonly emailAddress?: string;
  readonly password?: string;
  readonly userType?: string;

  constructor(fields: SignupModelFields = {}) {
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.emailAddress = fields.emailAddress;
    this.password = fields.password;
    this.userType = fields.userType;
  }

  /**
   * A missing or null key becomes undefined, while a present value that is not a text fails the
   * whole read with a JsonReadError.
   */
  static fromJson(json: unknown): SignupModel {
    const object = asJsonObject(json);
    return new SignupModel({
      fullName: readText(object, 'fullName'),
      phoneNumber: readText(object, 'phoneNumber'),
      emailAddress: readText(object, 'emailAddress'),
      password: readText(object, 'password'),
      userType: readText(object, 'userType'),
    });
  }

  /**
   * An absent field is written as null rather than left out, and the order of the keys is covered
   * by a test.
   */
  toJson(): Record<string, string | null> {
    return {
      fullName: orNull(this.fullName),
      phoneNumber: orNull(this.phoneNumber),
      emailAddress: orNull(this.emailAddress),
      password: orNull(this.password),
      userType: orNull(this.userType),
    };
  }
}
