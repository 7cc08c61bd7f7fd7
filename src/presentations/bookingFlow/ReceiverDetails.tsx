import { bookingController } from '../../controllers/bookingController/bookingController';
import { AppButton } from '../../utilWidget/AppButton';
import { AppForm, useAppForm } from '../../utilWidget/appForm';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../utilWidget/appTheme';
import { digitsOnly, maxLength } from '../../utilWidget/inputFormatters';
import { sr } from '../../utilWidget/screenScale';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { EntryPage } from './entryPage';

const phoneFormatters = [digitsOnly, maxLength(11)];
const labelStyle = (labelColor: string) => ({ labelColor, labelSize: 16, labelWeight: '500' as const });

/** Who receives the package; "Proceed" places the order. */
export function ReceiverDetails() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const controller = bookingController.read();
  const form = useAppForm();
  const name = useTextController();
  const phone = useTextController();
  const address = useTextController();

  const proceed = () => {
    if (!form.validate()) return;
    // Failures are shown by the operation; the form stays for another try.
    return bookingController
      .read()
      .createOrder(context)
      .catch(() => undefined);
  };

  return (
    <EntryPage title="Receiver’s Details">
      <AppForm form={form}>
        <AppTextInputField
          label="Full Name"
          {...labelStyle(colors.tint)}
          hint="Enter name"
          controller={name}
          prefixIcon={<AppIcon name="person-outline" size={sr(20)} color={colors.mutedText} />}
          validator={controller.validateNotEmpty}
          onChanged={(text) => bookingController.read().onChangeReceiverName(text)}
        />
        {AppSpacing.sizedBox({ height: 20 })}
        <AppTextInputField
          label="Phone Number"
          {...labelStyle(colors.tint)}
          hint="Enter phone number"
          controller={phone}
          keyboardType="phone"
          inputFormatters={phoneFormatters}
          prefixIcon={<AppIcon name="phone" size={sr(20)} color={colors.mutedText} />}
          validator={controller.validatePhoneNumber}
          onChanged={(text) => bookingController.read().onChangeReceiverPhone(text)}
        />
        {AppSpacing.sizedBox({ height: 20 })}
        <AppTextInputField
          label="Detail Location"
          {...labelStyle(colors.tint)}
          hint="Type detailed location to make it easier for us to pick up the package"
          controller={address}
          maxLines={7}
          validator={controller.validateNotEmpty}
          onChanged={(text) => bookingController.read().onChangeReceiverDetailAddress(text)}
        />
        {AppSpacing.sizedBox({ height: 40 })}
        <AppButton text="Proceed" onTap={proceed} />
      </AppForm>
    </EntryPage>
  );
}
