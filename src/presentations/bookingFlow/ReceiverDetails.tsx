/*
 * Gathers the receiver's name, phone number and address and then asks the booking controller to
 * create the order. Each keystroke goes straight to the controller, so the order is built from the
 * controller's state and the form here serves just to check the fields before submission.
 */
import { bookingController } from '../../controllers/bookingController/bookingController';
import { AppButton } from '../../utilWidget/AppButton';
import { useAppForm } from '../../utilWidget/AppForm';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { useThemeColors } from '../../utilWidget/appTheme';
import { phoneNumberFormatters } from '../../utilWidget/inputFormatters';
import { sr } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { EntryField } from './EntryField';
import { EntryPage } from './EntryPage';
import { useReopenedDetails } from './useReopenedDetails';

/** Who receives the package; "Proceed" places the order. The fields start as BookingDetails' do. */
export function ReceiverDetails() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const controller = bookingController.read();
  const form = useAppForm();
  // When this yields nothing, the optional reads below pass undefined as the initial text.
  const reopened = useReopenedDetails('ReceiverDetails');

  // Validation comes first, so an invalid form never reaches createOrder. The returned promise
  // resolves even when the order fails, because the catch turns the rejection into undefined; a
  // caller therefore can't tell failure from success by it.
  const proceed = () => {
    if (!form.validate()) return;
    // Failures are shown by the operation; the form stays for another try.
    return bookingController
      .read()
      .createOrder(context)
      .catch(() => undefined);
  };

  // Name and address give no validator, so EntryField applies its not-empty check, and their part
  // caps the length. The phone field brings its own validator, which replaces that check, and has
  // no part, so no length count appears under it.
  return (
    <EntryPage title="Receiver’s Details" form={form}>
      <FieldColumn gap={20}>
        <EntryField
          label="Full Name"
          hint="Enter name"
          part="receiverFullName"
          initialText={reopened?.receiverName}
          prefixIcon={<AppIcon name="person-outline" size={sr(20)} color={colors.mutedText} />}
          onChanged={(text) => bookingController.read().onChangeReceiverName(text)}
        />
        <EntryField
          label="Phone Number"
          hint="Enter phone number"
          keyboardType="phone"
          initialText={reopened?.receiverPhone}
          inputFormatters={phoneNumberFormatters}
          prefixIcon={<AppIcon name="phone" size={sr(20)} color={colors.mutedText} />}
          validator={controller.validatePhoneNumber}
          onChanged={(text) => bookingController.read().onChangeReceiverPhone(text)}
        />
        <EntryField
          label="Detail Location"
          hint="Type detailed location to make it easier for us to pick up the package"
          maxLines={7}
          part="receiverAddress"
          initialText={reopened?.receiverDetailAddress}
          onChanged={(text) => bookingController.read().onChangeReceiverDetailAddress(text)}
        />
      </FieldColumn>
      {AppSpacing.sizedBox({ height: 40 })}
      <AppButton text="Proceed" onTap={proceed} />
    </EntryPage>
  );
}
