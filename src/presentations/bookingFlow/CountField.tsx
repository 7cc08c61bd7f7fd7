import { digitsOnly, tenthsOnly } from '../../utilWidget/inputFormatters';

import type { EntryFieldProps } from './EntryField';
import { EntryField } from './EntryField';

const digits = [digitsOnly];
const tenths = [tenthsOnly];

export interface CountFieldProps extends Pick<
  EntryFieldProps,
  'label' | 'prefixIcon' | 'suffix' | 'onChanged' | 'validator' | 'part' | 'initialText'
> {
  /** Takes a decimal point and one digit after it, as a weight in kilograms does. */
  decimal?: boolean;
}

/** A number the order needs: a whole count such as the quantity, or a weight to a tenth of a kilogram. */
export function CountField({ decimal = false, ...props }: CountFieldProps) {
  return (
    <EntryField
      {...props}
      hint="0"
      keyboardType={decimal ? 'decimal' : 'number'}
      inputFormatters={decimal ? tenths : digits}
    />
  );
}
