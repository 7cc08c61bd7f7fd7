import { View } from 'react-native';

import type { OrderTextPart } from '../../../contract/orderForm';
import { orderTextPartLimits } from '../../../contract/orderForm';

import { bookingController } from '../../controllers/bookingController/bookingController';
import type { AppTextInputFieldProps } from '../../utilWidget/AppTextInputField';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { useThemeColors } from '../../utilWidget/appTheme';
import { LengthCount } from '../../utilWidget/LengthCount';
import { useTextController } from '../../utilWidget/textController';

import { entryLabelStyle } from './EntryPage';
import { orderPartInput, orderPartLength } from './orderPartInput';

export interface EntryFieldProps extends Omit<AppTextInputFieldProps, 'labelColor' | 'labelSize' | 'labelWeight'> {
  /** Without it the field must not be left empty, unless it brings a check of its own. */
  optional?: boolean;
  /** The order part the field fills: it takes no more than the backend does there. */
  part?: OrderTextPart;
  /** The text the field starts with; empty on an ordinary visit. */
  initialText?: string;
}

// A text shows its count from here on, so the end does not come as a surprise; a number needs none.
const countFromShare = 0.9;

/** A labelled field of the order entry screens. */
export function EntryField({ optional = false, validator, part, controller, initialText, ...field }: EntryFieldProps) {
  const colors = useThemeColors();
  const ownController = useTextController(initialText);
  const text = controller ?? ownController;
  const check = optional ? undefined : (validator ?? bookingController.read().validateNotEmpty);
  const cap = part === undefined ? null : orderPartInput(part, field.inputFormatters);
  const input = (
    <AppTextInputField {...field} {...cap} {...entryLabelStyle(colors.tint)} controller={text} validator={check} />
  );
  if (part === undefined || (field.keyboardType ?? 'default') !== 'default') return input;
  const limit = orderTextPartLimits[part];
  return (
    // One block, so a column's gap does not come between the field and its count.
    <View>
      {input}
      <LengthCount
        controller={text}
        limit={limit}
        from={Math.floor(limit * countFromShare)}
        measure={orderPartLength}
      />
    </View>
  );
}
