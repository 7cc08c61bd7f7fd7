/*
 * Draws the sign-in form and hands its submission to the auth controller. The password goes to the
 * controller as it is typed, so submitting passes along just the screen context and no field
 * values. The button and the field column's own submit share one handler, which validates before
 * it signs in. The remaining controls push other screens above this one, so going back returns
 * here.
 */
import { StyleSheet, View } from 'react-native';

import { route } from '../../navigation/routes';
import { authController } from '../../controllers/authController/authController';
import { unawaited } from '../../utils/unawaited';
import { AppButton } from '../../utilWidget/AppButton';
import { AppForm, useAppForm } from '../../utilWidget/AppForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { TapArea } from '../../utilWidget/TapArea';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AccountEmailField } from './AccountEmailField';
import { AuthPage, InlineLink, PasswordField, TextRow } from './AuthControls';
import { AuthHeading } from './AuthHeading';

/** The sign-in screen. */
export function SignIn() {
  const context = useScreenContext();
  // Taken for its methods: this screen shows no controller state itself and so does not subscribe
  // to it.
  const auth = authController.read();
  const form = useAppForm();

  // validate() comes first and a failure ends the matter: with both fields empty, two messages
  // appear and no request is sent. The sign-in itself is started without waiting for it.
  const submit = () => {
    if (form.validate()) unawaited(auth.signIn(context));
  };

  return (
    <AuthPage>
      <AppForm form={form}>
        <AuthHeading title="Welcome back" />
        <FieldColumn gap={16} onSubmit={submit}>
          <AccountEmailField hint="Email Address" />
          <PasswordField
            hint="Password"
            startsHidden
            crossedOutWhile="hidden"
            fieldName="password"
            validator={auth.validatePasswordStrict}
            onChanged={auth.onChangePassword}
          />
        </FieldColumn>
        {/* The row beside the link is a target of its own: it leads to the check-your-mail screen. It sits
            next to the link rather than around it, so neither control holds the other. */}
        <View style={styles.forgotRow}>
          <TapArea
            onTap={() => void context.pushNextScreen(route('OpenMail'))}
            label="Check your email"
            style={styles.forgotRest}
          />
          <InlineLink text="Forgot password?" onTap={() => void context.pushNextScreen(route('ForgotPassword'))} />
        </View>
        <AppButton text="Sign In" onTap={submit} />
        {AppSpacing.sizedBox({ height: 24 })}
        <TextRow centered>
          <AppText text="Don’t have an account? " size={14} />
          <InlineLink text="Sign up" onTap={() => void context.pushNextScreen(route('SignUp'))} />
        </TextRow>
        <View style={styles.bottomGap} />
      </AppForm>
    </AuthPage>
  );
}

/**
 * forgotRest has no content to give it a size, so flex: 1 and the stretch make it fill the width
 * the link leaves and the height of the row, at least 48.
 */
const styles = StyleSheet.create({
  forgotRow: { alignSelf: 'stretch', minHeight: 48, flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  forgotRest: { flex: 1, alignSelf: 'stretch' },
  bottomGap: { height: 16 },
});
