import { authController } from '../../controllers/authController/authController';
import type { AppTextInputFieldProps } from '../../utilWidget/AppTextInputField';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';

/** The e-mail field of the account forms: checks the address and keeps it for the account request. */
export function AccountEmailField(props: Pick<AppTextInputFieldProps, 'label' | 'hint'>) {
  const auth = authController.read();
  return (
    <AppTextInputField {...props} keyboardType="email" validator={auth.validateEmail} onChanged={auth.onChangeEmail} />
  );
}
