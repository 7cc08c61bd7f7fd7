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

/** Changes the signed-in user's password. Both fields stay readable, so a typo shows before it is sent. */
export function ResetPassword() {
  const context = useScreenContext();
  useProviderState(authController);
  const auth = authController.read();
  const form = useAppForm();
  const oldPassword = useTextController();
  const newPassword = useTextController();

  const submit = () => {
    if (form.validate()) unawaited(auth.changePassword(context));
  };

  return (
    <AuthPage>
      <AppForm form={form}>
        {AppSpacing.sizedBox({ height: 40 })}
        <AppText text="Reset Password" size={28} fontWeight="600" accessibilityRole="header" />
        {AppSpacing.sizedBox({ height: 32 })}
        <AppTextInputField
          label="Old Password"
          hint="************"
          controller={oldPassword}
          validator={auth.validatePasswordStrict}
          onChanged={auth.onChangePassword}
          textInputAction="next"
        />
        {AppSpacing.sizedBox({ height: 20 })}
        <AppTextInputField
          label="New Password"
          hint="************"
          controller={newPassword}
          validator={auth.validatePasswordStrict}
          onChanged={auth.onChangeConfirmPassword}
          onFieldSubmitted={submit}
          textInputAction="done"
        />
        {AppSpacing.sizedBox({ height: 32 })}
        <AppButton text="Reset Password" onTap={submit} />
      </AppForm>
    </AuthPage>
  );
}
