/*
 * Takes the old and the new password and asks the auth controller to change it. Each field reports
 * its text straight to the controller, so the request gets only the screen context. The fields are
 * built from a short list whose labels also serve as React keys and so must stay distinct.
 */
import { authController } from '../../controllers/authController/authController';
import { useProviderState } from '../../state/provider';
import { unawaited } from '../../utils/unawaited';
import { AppButton } from '../../utilWidget/AppButton';
import { AppForm, useAppForm } from '../../utilWidget/AppForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AuthPage } from './AuthControls';
import { AuthHeading } from './AuthHeading';

/** Changes the signed-in user's password. Both fields stay readable, so a typo shows before it is sent. */
export function ResetPassword() {
  const context = useScreenContext();
  useProviderState(authController);
  const auth = authController.read();
  const form = useAppForm();

  // The two differ only in where the typed text goes.
  const passwordFields = [
    { label: 'Old Password', onChanged: auth.onChangePassword },
    { label: 'New Password', onChanged: auth.onChangeConfirmPassword },
  ];

  // The request starts only when the whole form validates, whether submitted from the keyboard or
  // the button. By then the controller has been given the old password through onChangePassword
  // and the new one through onChangeConfirmPassword; swapping these handlers would swap the two
  // values.
  const submit = () => {
    if (form.validate()) unawaited(auth.changePassword(context));
  };

  return (
    <AuthPage>
      <AppForm form={form}>
        <AuthHeading title="Reset Password" />
        <FieldColumn gap={20} onSubmit={submit}>
          {passwordFields.map((field) => (
            <AppTextInputField
              key={field.label}
              {...field}
              hint="************"
              validator={auth.validatePasswordStrict}
            />
          ))}
        </FieldColumn>
        {AppSpacing.sizedBox({ height: 32 })}
        <AppButton text="Reset Password" onTap={submit} />
      </AppForm>
    </AuthPage>
  );
}
