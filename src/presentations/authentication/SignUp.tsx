import { Pressable, StyleSheet, View } from 'react-native';

import { route } from '../../navigation/routes';
import { authController } from '../../controllers/authController/authController';
import { useProviderState } from '../../state/provider';
import { unawaited } from '../../utils/unawaited';
import { AppButton } from '../../utilWidget/AppButton';
import { AppCheckbox } from '../../utilWidget/AppCheckbox';
import { AppForm, useAppForm } from '../../utilWidget/appForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { digitsOnly, maxLength } from '../../utilWidget/inputFormatters';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AuthPage, InlineLink, PasswordField, TextRow } from './authControls';

const phoneFormatters = [digitsOnly, maxLength(11)];

export const passwordMismatchMessage = 'Password and Confirm password must match';

/** The registration form. */
export function SignUp() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const state = useProviderState(authController);
  const auth = authController.read();
  const form = useAppForm();
  const fullName = useTextController();
  const email = useTextController();
  const mobile = useTextController();
  const password = useTextController();
  const retyped = useTextController();

  const submit = () => {
    if (!form.validate()) return;
    if (password.text !== retyped.text) {
      context.showErrorToast(passwordMismatchMessage);
      return;
    }
    unawaited(auth.signUp(context));
  };

  const flipTerms = () => auth.onChangeAcceptTerms(!state.termsAndCondition);

  return (
    <AuthPage>
      <AppForm form={form}>
        {AppSpacing.sizedBox({ height: 24 })}
        <AppText text="Create an Account" size={28} fontWeight="600" accessibilityRole="header" />
        {AppSpacing.sizedBox({ height: 8 })}
        <AppText
          text="Kindly fill in your information below to register an account on Vontrel Online"
          size={14}
          height={1.4}
        />
        {AppSpacing.sizedBox({ height: 24 })}
        <AppTextInputField
          hint="Full Name"
          controller={fullName}
          validator={auth.validateFullName}
          onChanged={auth.onChangeFullname}
          textInputAction="next"
        />
        {AppSpacing.sizedBox({ height: 14 })}
        <AppTextInputField
          hint="Email Address"
          controller={email}
          keyboardType="email"
          validator={auth.validateEmail}
          onChanged={auth.onChangeEmail}
          textInputAction="next"
        />
        {AppSpacing.sizedBox({ height: 14 })}
        <AppTextInputField
          hint="Mobile Number"
          controller={mobile}
          keyboardType="number"
          inputFormatters={phoneFormatters}
          validator={auth.validatePhoneNumber}
          onChanged={auth.onChangePhoneNumber}
          textInputAction="next"
        />
        {AppSpacing.sizedBox({ height: 14 })}
        <PasswordField
          hint="Password"
          controller={password}
          startsHidden={false}
          crossedOutWhile="shown"
          fieldName="password"
          validator={auth.validatePasswordStrict}
          onChanged={auth.onChangePassword}
          textInputAction="next"
        />
        {AppSpacing.sizedBox({ height: 14 })}
        <PasswordField
          hint="Retype Password"
          controller={retyped}
          startsHidden={false}
          crossedOutWhile="shown"
          fieldName="retyped password"
          validator={auth.validateNotEmpty}
          onChanged={auth.onChangePassword}
          onFieldSubmitted={submit}
          textInputAction="done"
        />
        {AppSpacing.sizedBox({ height: 28 })}
        <AppButton text="SignUp" onTap={submit} />
        {AppSpacing.sizedBox({ height: 16 })}
        {/* A tap anywhere on the row flips the box; the links keep their own taps. */}
        <Pressable onPress={flipTerms} accessible={false} style={styles.termsRow}>
          <View style={styles.checkboxCell}>
            <AppCheckbox
              value={state.termsAndCondition}
              onValueChange={auth.onChangeAcceptTerms}
              color={colors.tint}
              accessibilityLabel="I agree to the Terms of use and Privacy Policy"
            />
          </View>
          <View style={styles.termsText}>
            <TextRow>
              <AppText text="By checking this, you agree to our " size={13} />
              <InlineLink
                text="Terms of use"
                size={13}
                onTap={() =>
                  void context.pushNextScreen(route('PrivacyPolicy', { assetPath: 'assets/vontrel_terms_of_use.pdf' }))
                }
              />
              <AppText text=" and " size={13} />
              <InlineLink
                text="Privacy Policy"
                size={13}
                onTap={() =>
                  void context.pushNextScreen(
                    route('PrivacyPolicy', { assetPath: 'assets/vontrel_privacy_policy.pdf' }),
                  )
                }
              />
            </TextRow>
          </View>
        </Pressable>
        {AppSpacing.sizedBox({ height: 24 })}
      </AppForm>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  checkboxCell: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center' },
  termsText: { flex: 1 },
});
