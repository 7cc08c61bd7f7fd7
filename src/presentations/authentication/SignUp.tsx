/*
 * Shows the registration form and passes a complete, consistent entry to the shared auth
 * controller. Typed values go to the controller as they change, while the two password fields also
 * keep their text locally so that they can be compared. Submitting runs the form's checks first,
 * including the one the terms row adds, then the password comparison, and then the sign-up call.
 * The tick itself lives in the controller, not in the row.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { route } from '../../navigation/routes';
import { authController } from '../../controllers/authController/authController';
import { useProviderState } from '../../state/provider';
import { unawaited } from '../../utils/unawaited';
import { AppButton } from '../../utilWidget/AppButton';
import { AppCheckbox } from '../../utilWidget/AppCheckbox';
import { AppForm, useAppForm, useFormFieldError } from '../../utilWidget/AppForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { phoneNumberFormatters } from '../../utilWidget/inputFormatters';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AccountEmailField } from './AccountEmailField';
import { AuthPage, InlineLink, PasswordField, TextRow } from './AuthControls';
import { AuthHeading } from './AuthHeading';

/**
 * Shown as a toast and not under a field, because it concerns two fields together.
 */
export const passwordMismatchMessage = 'Password and Confirm password must match';

/**
 * Serves as the text under the row and as the checkbox's accessibility hint, so what is seen and
 * what is read aloud stay the same.
 */
export const termsRequiredMessage = 'Tick the box to accept the Terms of use and Privacy Policy';

/**
 * The terms box, checked with the form's fields: sign-up waits until it is ticked. Its message goes
 * as soon as the box is ticked.
 */
function TermsRow() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // The strict comparison makes an unset value count as unticked.
  const ticked = useProviderState(authController, (state) => state.termsAndCondition === true);
  const auth = authController.read();
  // Adds the terms check to the form's validation. The row receives no form handle, so it has to
  // be rendered inside AppForm.
  const checked = useFormFieldError(() => (ticked ? undefined : termsRequiredMessage));
  // The form's last result may still hold the message after the box is ticked; the current tick
  // overrides it, so the error disappears at once.
  const error = ticked ? undefined : checked;
  // Ties the message view to the checkbox through hintId and nativeID; a generated id stays unique
  // if the row is rendered twice.
  const errorId = useId();
  const openDocument = (assetPath: string) => void context.pushNextScreen(route('PrivacyPolicy', { assetPath }));
  // The row is not accessible itself because a Pressable is by default one single element to a
  // screen reader, which would hide the checkbox and both links inside it. The checkbox and the
  // row lead to the same handler, so there is one source for the tick.
  return (
    <View>
      {/* A tap anywhere on the row flips the box; the links keep their own taps. */}
      <Pressable onPress={() => auth.onChangeAcceptTerms(!ticked)} accessible={false} style={styles.termsRow}>
        <View style={styles.checkboxCell}>
          <AppCheckbox
            value={ticked}
            onValueChange={auth.onChangeAcceptTerms}
            color={colors.tint}
            accessibilityLabel="I agree to the Terms of use and Privacy Policy"
            hint={error}
            hintId={errorId}
          />
        </View>
        <View style={styles.termsText}>
          <TextRow>
            <AppText text="By checking this, you agree to our " size={13} />
            <InlineLink text="Terms of use" size={13} onTap={() => openDocument('assets/vontrel_terms_of_use.pdf')} />
            <AppText text=" and " size={13} />
            <InlineLink
              text="Privacy Policy"
              size={13}
              onTap={() => openDocument('assets/vontrel_privacy_policy.pdf')}
            />
          </TextRow>
        </View>
      </Pressable>
      {error === undefined ? null : (
        <View nativeID={errorId} accessibilityLiveRegion="polite">
          <AppText text={error} size={12} color={colors.fieldError} />
        </View>
      )}
    </View>
  );
}

/** The registration form. */
export function SignUp() {
  const context = useScreenContext();
  const auth = authController.read();
  const form = useAppForm();
  // One controller per password field, since both report to the same onChangePassword and the auth
  // controller alone could not tell them apart.
  const password = useTextController();
  const retyped = useTextController();

  // Both start readable, so a typo shows before it is sent.
  const newPasswordFields = [
    { hint: 'Password', controller: password, fieldName: 'password', validator: auth.validatePasswordStrict },
    { hint: 'Retype Password', controller: retyped, fieldName: 'retyped password', validator: auth.validateNotEmpty },
  ];

  // The order matters: field errors show first, and the toast appears only for a form that is
  // otherwise valid. The retyped field is checked just for being filled in, because equality with
  // the strictly checked password covers the rest. Equal texts also mean it makes no difference
  // which of the two fields last wrote to the auth controller.
  const submit = () => {
    if (!form.validate()) return;
    if (password.text !== retyped.text) {
      context.showErrorToast(passwordMismatchMessage);
      return;
    }
    unawaited(auth.signUp(context));
  };

  // The field name doubles as the React key, so the names in the list must differ.
  return (
    <AuthPage>
      <AppForm form={form}>
        <AuthHeading
          title="Create an Account"
          intro="Kindly fill in your information below to register an account on Vontrel Online"
          topGap={24}
          introGap={8}
          bottomGap={24}
        />
        <FieldColumn gap={14} onSubmit={submit}>
          <AppTextInputField hint="Full Name" validator={auth.validateFullName} onChanged={auth.onChangeFullname} />
          <AccountEmailField hint="Email Address" />
          <AppTextInputField
            hint="Mobile Number"
            keyboardType="phone"
            inputFormatters={phoneNumberFormatters}
            validator={auth.validatePhoneNumber}
            onChanged={auth.onChangePhoneNumber}
          />
          {newPasswordFields.map((field) => (
            <PasswordField
              key={field.fieldName}
              {...field}
              startsHidden={false}
              crossedOutWhile="shown"
              onChanged={auth.onChangePassword}
            />
          ))}
        </FieldColumn>
        {AppSpacing.sizedBox({ height: 20 })}
        <TermsRow />
        {AppSpacing.sizedBox({ height: 24 })}
        <AppButton text="SignUp" onTap={submit} />
        {AppSpacing.sizedBox({ height: 24 })}
      </AppForm>
    </AuthPage>
  );
}

/**
 * The 44 by 44 cell gives the small box a larger area and keeps it at the left edge, while flex
 * lets the text take the remaining width and wrap there.
 */
const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  checkboxCell: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center' },
  termsText: { flex: 1 },
});
