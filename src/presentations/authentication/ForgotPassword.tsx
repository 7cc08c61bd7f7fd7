import { authController } from '../../controllers/authController/authController';
import { useProviderState } from '../../state/provider';
import { unawaited } from '../../utils/unawaited';
import { AppButton } from '../../utilWidget/AppButton';
import { AppForm, useAppForm } from '../../utilWidget/appForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AuthPage } from './authControls';

/** Asks the backend to mail a new password. */
export function ForgotPassword() {
  const context = useScreenContext();
  useProviderState(authController);
  const auth = authController.read();
  const form = useAppForm();
  const email = useTextController();

  const submit = () => {
    if (form.validate()) unawaited(auth.forgetPassword(context));
  };

  return (
    <AuthPage>
      <AppForm form={form}>
        {AppSpacing.sizedBox({ height: 40 })}
        <AppText text="Reset Password" size={28} fontWeight="600" accessibilityRole="header" />
        {AppSpacing.sizedBox({ height: 12 })}
        <AppText
          text="A new Recovery password will be send to your email, Make sure You enter a correct email"
          size={14}
          height={1.4}
        />
        {AppSpacing.sizedBox({ height: 32 })}
        <AppTextInputField
          label="Email Address"
          hint="example@gmail.com"
          controller={email}
          keyboardType="email"
          validator={auth.validateEmail}
          onChanged={auth.onChangeEmail}
          onFieldSubmitted={submit}
          textInputAction="send"
        />
        {AppSpacing.sizedBox({ height: 32 })}
        <AppButton text="Submit" onTap={submit} />
      </AppForm>
    </AuthPage>
  );
}
