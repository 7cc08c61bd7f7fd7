import { Pressable, StyleSheet, View } from 'react-native';

import { route } from '../../navigation/routes';
import { authController } from '../../controllers/authController/authController';
import { unawaited } from '../../utils/unawaited';
import { AppButton } from '../../utilWidget/AppButton';
import { AppForm, useAppForm } from '../../utilWidget/appForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AuthPage, InlineLink, PasswordField, TextRow } from './authControls';

/** The sign-in screen. */
export function SignIn() {
  const context = useScreenContext();
  const auth = authController.read();
  const form = useAppForm();
  const email = useTextController();
  const password = useTextController();

  const submit = () => {
    if (form.validate()) unawaited(auth.signIn(context));
  };

  return (
    <AuthPage>
      <AppForm form={form}>
        {AppSpacing.sizedBox({ height: 40 })}
        <AppText text="Welcome back" size={28} fontWeight="600" accessibilityRole="header" />
        {AppSpacing.sizedBox({ height: 32 })}
        <AppTextInputField
          hint="Email Address"
          controller={email}
          keyboardType="email"
          validator={auth.validateEmail}
          onChanged={auth.onChangeEmail}
          textInputAction="next"
        />
        {AppSpacing.sizedBox({ height: 16 })}
        <PasswordField
          hint="Password"
          controller={password}
          startsHidden
          crossedOutWhile="hidden"
          fieldName="password"
          validator={auth.validatePasswordStrict}
          onChanged={auth.onChangePassword}
          onFieldSubmitted={submit}
          textInputAction="done"
        />
        {/* The row beside the link is a target of its own: it leads to the check-your-mail screen. It sits
            next to the link rather than around it, so neither control holds the other. */}
        <View style={styles.forgotRow}>
          <Pressable
            onPress={() => void context.pushNextScreen(route('OpenMail'))}
            accessibilityRole="button"
            accessibilityLabel="Check your email"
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

const styles = StyleSheet.create({
  forgotRow: { alignSelf: 'stretch', minHeight: 48, flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  forgotRest: { flex: 1, alignSelf: 'stretch' },
  bottomGap: { height: 16 },
});
