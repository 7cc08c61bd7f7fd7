/*
 * Shows the sign-in form and hands a valid submit to the shared auth controller. The password goes
 * to the controller as it is typed, so signing in passes it nothing but the screen context. The
 * links push the forgot-password and registration screens above this one, which stays in the
 * stack.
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
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AccountEmailField } from './AccountEmailField';
import { AuthPage, InlineLink, PasswordField, TextRow } from './AuthControls';
import { AuthHeading } from './AuthHeading';

/** The sign-in screen. */
export function SignIn() {
  const context = useScreenContext();
  const auth = authController.read();
  const form = useAppForm();

  // Shared by the button and the field column's own submit, so both routes pass the same
  // validation. A failed check ends here, before any request.
  const submit = () => {
    if (form.validate()) unawaited(auth.signIn(context));
  };

  // The controller's validators and change handlers are passed as bare references, so they must
  // work without being called on the controller object.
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
        {/* Only the link answers a tap: the blank part of the row does nothing. */}
        <View style={styles.forgotRow}>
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
 * The forgot row stretches to full width so that flex-end can push the link to the right edge; its
 * minimum height keeps the line tall even though the link text is small.
 */
const styles = StyleSheet.create({
  forgotRow: {
    alignSelf: 'stretch',
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginVertical: 8,
  },
  bottomGap: { height: 16 },
});
