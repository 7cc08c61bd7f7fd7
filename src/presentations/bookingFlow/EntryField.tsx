import { bookingController } from '../../controllers/bookingController/bookingController';
import type { AppTextInputFieldProps } from '../../utilWidget/AppTextInputField';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../utilWidget/appTheme';

import { entryLabelStyle } from './entryPage';

export interface EntryFieldProps extends Omit<AppTextInputFieldProps, 'labelColor' | 'labelSize' | 'labelWeight'> {
  /** Without it the field must not be left empty, unless it brings a check of its own. */
  optional?: boolean;
}

/** A labelled field of the order entry screens. */
export function EntryField({ optional = false, validator, ...field }: EntryFieldProps) {
  const colors = useThemeColors();
  const check = optional ? undefined : (validator ?? bookingController.read().validateNotEmpty);
  return <AppTextInputField {...field} {...entryLabelStyle(colors.tint)} validator={check} />;
}
