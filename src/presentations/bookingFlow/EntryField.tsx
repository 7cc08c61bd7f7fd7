import type { OrderTextPart } from '../../../contract/orderForm';

import { bookingController } from '../../controllers/bookingController/bookingController';
import type { AppTextInputFieldProps } from '../../utilWidget/AppTextInputField';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../utilWidget/appTheme';

import { entryLabelStyle } from './entryPage';
import { orderPartInput } from './orderPartInput';

export interface EntryFieldProps extends Omit<AppTextInputFieldProps, 'labelColor' | 'labelSize' | 'labelWeight'> {
  /** Without it the field must not be left empty, unless it brings a check of its own. */
  optional?: boolean;
  /** The order part the field fills: it takes no more than the backend does there. */
  part?: OrderTextPart;
}

/** A labelled field of the order entry screens. */
export function EntryField({ optional = false, validator, part, ...field }: EntryFieldProps) {
  const colors = useThemeColors();
  const check = optional ? undefined : (validator ?? bookingController.read().validateNotEmpty);
  const cap = part === undefined ? null : orderPartInput(part, field.inputFormatters);
  return <AppTextInputField {...field} {...cap} {...entryLabelStyle(colors.tint)} validator={check} />;
}
