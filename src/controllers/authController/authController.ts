import { bundledDocuments } from '../../assets/bundledDocuments';
import { SignupModel } from '../../models/auth/signupModel';
import { UserProfile } from '../../models/profile/userProfile';
import { bundledFilesService } from '../../platform/bundledFiles';
import { fileNameOf, formFilesService, mediaTypeFor } from '../../platform/formFile';
import { route } from '../../navigation/routes';
import { SecureStorage, StorageKeys } from '../../platform/secureStore';
import { uploadDeviceToken } from '../../repository/deviceToken';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { provider } from '../../state/provider';
import { StateNotifier } from '../../state/stateNotifier';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { storedPhoneNumber, ValidationMixin } from '../../utils/validateMixin';
import type { OpenOverlay, ScreenContext } from '../../appServices/contextExtension';
import { withOverlay } from '../../appServices/withOverlay';

import { AuthState } from './authState';

/** The profile inside a profile response body: the first element of its "data" list. */
function profileFromBody(body: unknown): UserProfile {
  const list = (body as { data?: unknown } | null)?.data;
  if (!Array.isArray(list) || list.length === 0) throw new Error('The profile response holds no profile');
  return UserProfile.fromJson(list[0]);
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Addresses are one account in any letter case, as the backend matches them. */
function sameAddress(a: string | undefined, b: string): boolean {
  return a !== undefined && b !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The account state and every account operation against the backend. */
export class AuthController extends StateNotifier<AuthState> {
  readonly validateNotEmpty = ValidationMixin.validateNotEmpty;
  readonly validateFullName = ValidationMixin.validateFullName;
  readonly validateEmail = ValidationMixin.validateEmail;
  readonly validatePhoneNumber = ValidationMixin.validatePhoneNumber;
  readonly validatePasswordStrict = ValidationMixin.validatePasswordStrict;

  constructor() {
    super(AuthState.internal());
  }

  onChangeFullname = (value: string) => this.update({ fullName: value });
  onChangeEmail = (value: string) => this.update({ emailAddress: value.trim() });
  onChangePhoneNumber = (value: string) => this.update({ mobileNumber: storedPhoneNumber(value) });
  onChangePassword = (value: string) => this.update({ passWord: value });
  onChangeConfirmPassword = (value: string) => this.update({ confirmPassWord: value });
  onChangeOtp = (value: string) => this.update({ otp: value });
  onChangeAcceptTerms = (value: boolean | undefined | null) => this.update({ termsAndCondition: value });

  private update(changes: Parameters<AuthState['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
  }

  private setAppState(appState: 'loading' | 'data' | 'error'): void {
    this.update({ appState });
  }

  /** The shared overlay, with the account's loading and error marks around it. */
  private withAccountOverlay(
    context: ScreenContext,
    run: (overlay: OpenOverlay) => Promise<void>,
    tracksAppState = true,
  ): Promise<void> {
    if (tracksAppState) this.setAppState('loading');
    return withOverlay(context, run, { onFailure: () => tracksAppState && this.setAppState('error') });
  }

  signUp(context: ScreenContext): Promise<void> {
    return this.withAccountOverlay(context, async (overlay) => {
      const { fullName, mobileNumber, emailAddress, passWord } = this.state;
      const model = new SignupModel({
        fullName,
        phoneNumber: mobileNumber,
        emailAddress,
        password: passWord,
        userType: 'user',
      });
      await DioClient.apiCall('/user/register', RequestMethod.post, { data: model.toJson() });
      this.setAppState('data');
      overlay.close();
      void context.pushNextScreen(route('VerifyAccount'));
    });
  }

  verifyOtp(context: ScreenContext): Promise<void> {
    return this.withAccountOverlay(context, async (overlay) => {
      await DioClient.apiCall('/user/verifyOTP', RequestMethod.post, {
        data: { user: this.state.emailAddress, otp: this.state.otp },
      });
      this.setAppState('data');
      overlay.close();
      void context.pushNextScreen(route('AccCreatedSuccessfull'));
    });
  }

  resendOtp(context: ScreenContext): Promise<void> {
    return this.withAccountOverlay(context, async () => {
      await DioClient.apiCall('/user/resendOTP', RequestMethod.post, { data: { user: this.state.emailAddress } });
      this.setAppState('data');
    });
  }

  /** Ends after its toast on failure: nothing is passed on. */
  async signIn(context: ScreenContext): Promise<void> {
    try {
      await this.withAccountOverlay(context, async (overlay) => {
        const response = await DioClient.apiCall('/user/login', RequestMethod.post, {
          data: { user: this.state.emailAddress, password: this.state.passWord },
        });
        const token = (response.data as { data?: { accessToken?: unknown } } | null)?.data?.accessToken;
        if (typeof token !== 'string') throw new Error('The sign-in response holds no access token');
        SecureStorage.setToken(token);
        // A token the store did not keep would leave every later call failing with "Sign in required".
        if ((await SecureStorage.getToken()) !== token) throw new Error('Unable to keep you signed in on this device');
        SecureStorage.setIsFirstTimer('false');
        void SecureStorage.writeToStorage(StorageKeys.userEmail, this.state.emailAddress);
        this.setAppState('data');
        void this.sendFcmToken();
        overlay.close();
        void context.pushNextScreen(route('HomeScreen'));
      });
    } catch {
      // Already shown to the user.
    }
  }

  /** Registers the device's push token; no overlay, no toast. */
  async sendFcmToken(): Promise<void> {
    this.setAppState('loading');
    try {
      await uploadDeviceToken();
      this.setAppState('data');
    } catch (error) {
      this.setAppState('error');
      log.warn(errorText(error));
    }
  }

  forgetPassword(context: ScreenContext): Promise<void> {
    return this.withAccountOverlay(
      context,
      async (overlay) => {
        await DioClient.apiCall('/user/resetPassword', RequestMethod.post, { data: { user: this.state.emailAddress } });
        overlay.close();
        // The mail is on its way: the check-your-mail page takes the form's place, over the sign-in.
        void context.pushReplaceScreen(route('OpenMail'));
      },
      false,
    );
  }

  changePassword(context: ScreenContext): Promise<void> {
    return this.withAccountOverlay(
      context,
      async (overlay) => {
        const response = await DioClient.apiCall('/profile/changePassword', RequestMethod.put, {
          data: { password: this.state.passWord, newPassword: this.state.confirmPassWord },
        });
        // The change ended every older sign-in, this device's too; the answer carries its new token.
        const token = (response.data as { data?: { accessToken?: unknown } } | null)?.data?.accessToken;
        if (typeof token === 'string' && token !== '') SecureStorage.setToken(token);
        overlay.close();
        void context.pushNextScreen(route('HomeScreen'));
      },
      false,
    );
  }

  /** Publishes the cached profile at once, then the fresh one. */
  async getProfile(context: ScreenContext): Promise<void> {
    try {
      const [cached, signedInAs] = await Promise.all([
        SecureStorage.readFromStorage(StorageKeys.userProfile),
        SecureStorage.readFromStorage(StorageKeys.userEmail),
      ]);
      if (cached !== '') {
        try {
          const profile = profileFromBody(JSON.parse(cached));
          // The store outlives a log-out: only the profile of the address signed in now may show.
          if (sameAddress(profile.emailAddress, signedInAs)) this.update({ userProfile: profile });
        } catch (error) {
          // A cache that no longer reads must not stand in the way of the fresh profile.
          log.warn('The cached profile could not be read: ' + errorText(error));
        }
      }
      const response = await DioClient.apiCall('/profile/getMyProfile', RequestMethod.get);
      void SecureStorage.writeToStorage(StorageKeys.userProfile, JSON.stringify(response.data));
      this.update({ userProfile: profileFromBody(response.data) });
    } catch (error) {
      context.showErrorToast(errorText(error));
      throw error;
    }
  }

  /** Uploads a new profile picture, refreshes the profile, then goes back to the profile page, the sheet closed. */
  changeProfilePic(context: ScreenContext, path: string): Promise<void> {
    return withOverlay(context, async (overlay) => {
      if (path === '') throw new Error('No picture was chosen');
      const fileName = fileNameOf(path);
      const form = new FormData();
      form.append('emailAddress', this.state.emailAddress);
      await formFilesService.get().append(form, 'profilePic', path, fileName, mediaTypeFor(fileName));
      await DioClient.apiCall('/profile/editProfile', RequestMethod.put, { data: form });
      await this.getProfile(context);
      overlay.close();
      context.popBackTo('ProfileScreen');
    });
  }

  /** Signs out on this device: the token goes, the splash screen will show onboarding, only sign-in stays. */
  async logOut(context: ScreenContext): Promise<void> {
    try {
      await SecureStorage.deleteToken();
      SecureStorage.setIsFirstTimer('true');
      void context.pushAndRemoveAll(route('SignIn'));
    } catch (error) {
      context.showErrorToast(errorText(error));
    }
  }

  /** A document shipped with the app, as a file the viewer can open. */
  async assetToTempFile(path: string): Promise<string> {
    try {
      const assetModule = bundledDocuments[path];
      if (assetModule === undefined) throw new Error(`Unable to load asset: "${path}".`);
      return await bundledFilesService.get().copyToTemporaryFile(assetModule, lastSegment(path));
    } catch (error) {
      log.warn(errorText(error));
      throw new Error('Error loading asset: ' + errorText(error));
    }
  }
}

export const authController = provider(() => new AuthController());
