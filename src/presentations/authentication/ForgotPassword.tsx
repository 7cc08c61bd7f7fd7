/*
 * Collects an e-mail address and asks the auth controller to start password recovery. The address
 * does not pass through this component: AccountEmailField reports each change to the same
 * controller, so the request is given only the screen context.
 */
import { authController } from '../../controllers/authController/authController';
import { useProviderState } from '../../state/provider';
import { unawaited } from '../../utils/unawaited';
import { AppButton } from '../../utilWidget/AppButton';
import { AppForm, useAppForm } from '../../utilWidget/AppForm';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AccountEmailField } from './AccountEmailField';
import { AuthPage } from './AuthControls';
import { AuthHeading } from './AuthHeading';

/** Asks the backend to mail a new password. */
export function ForgotPassword() {
  const context = useScreenContext();
  useProviderState(authController);
  const auth = authController.read();
  const form = useAppForm();

  // Both the keyboard's send action and the Submit button come through here, so neither can skip
  // validation. The request is not awaited, and nothing here reads its result.
  const submit = () => {
    if (form.validate()) unawaited(auth.forgetPassword(context));
  };

  return (
    <AuthPage>
      <AppForm form={form}>
        <AuthHeading
          title="Reset Password"
          intro="A new Recovery password will be send to your email, Make sure You enter a correct email"
        />
        <FieldColumn onSubmit={submit} submitAction="send">
          <AccountEmailField label="Email Address" hint="example@gmail.com" />
        </FieldColumn>
        {AppSpacing.sizedBox({ height: 32 })}
        <AppButton text="Submit" onTap={submit} />
      </AppForm>
    </AuthPage>
  );
}
