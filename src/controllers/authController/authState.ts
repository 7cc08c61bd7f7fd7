/*
 * Keeps an immutable record of what the account screens typed, a progress mark for backend calls
 * and a user profile. AuthController starts from the blank record of internal() and replaces it on
 * each change with the one copyWith builds, so a record already handed out stays as it was.
 */
import type { RecordChanges } from '../../state/copyWith';
import { withChanges } from '../../state/copyWith';
import { UserProfile } from '../../models/profile/userProfile';

export interface AuthStateFields {
  fullName: string;
  emailAddress: string;
  /**
   * Empty at first; the controller then sets "loading", "data" or "error" around its calls.
   */
  appState: string;
  mobileNumber: string;
  passWord: string;
  /**
   * changePassword sends this as the new password and passWord as the current one.
   */
  confirmPassWord: string;
  otp: string;
  termsAndCondition: boolean;
  userProfile: UserProfile;
}

/** The account state: what the account screens typed and the signed-in user's profile. */
export class AuthState implements AuthStateFields {
  readonly fullName: string;
  readonly emailAddress: string;
  readonly appState: string;
  readonly mobileNumber: string;
  readonly passWord: string;
  readonly confirmPassWord: string;
  readonly otp: string;
  readonly termsAndCondition: boolean;
  readonly userProfile: UserProfile;

  constructor(fields: AuthStateFields) {
    this.fullName = fields.fullName;
    this.emailAddress = fields.emailAddress;
    this.appState = fields.appState;
    this.mobileNumber = fields.mobileNumber;
    this.passWord = fields.passWord;
    this.confirmPassWord = fields.confirmPassWord;
    this.otp = fields.otp;
    this.termsAndCondition = fields.termsAndCondition;
    this.userProfile = fields.userProfile;
  }

  /**
   * The profile is parsed from an empty object, so readers find a UserProfile even before the
   * first fetch.
   */
  static internal(): AuthState {
    return new AuthState({
      fullName: '',
      emailAddress: '',
      appState: '',
      mobileNumber: '',
      passWord: '',
      confirmPassWord: '',
      otp: '',
      termsAndCondition: false,
      userProfile: UserProfile.fromJson({}),
    });
  }

  /** A copy; a field given as undefined or null keeps its value, so nothing is cleared this way. */
  copyWith(changes: RecordChanges<AuthStateFields>): AuthState {
    return new AuthState(withChanges<AuthStateFields>(this, changes));
  }
}
