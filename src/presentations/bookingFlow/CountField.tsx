import { digitsOnly } from '../../utilWidget/inputFormatters';

import type { EntryFieldProps } from './EntryField';
import { EntryField } from './EntryField';

const digits = [digitsOnly];

/** A whole number the order needs, such as the package's quantity or weight. */
export function CountField(props: Pick<EntryFieldProps, 'label' | 'prefixIcon' | 'suffix' | 'onChanged'>) {
  return <EntryField {...props} hint="0" keyboardType="number" inputFormatters={digits} />;
}
