/*
 * Draws one input of a card form by looking up its label, hint, formatters and validator in a
 * table keyed by card part. The text lives in the caller's controller, so a form can read all
 * parts when it submits.
 */
import type { AppTextInputFieldProps } from '../../utilWidget/AppTextInputField';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { digitsOnly, maxLength } from '../../utilWidget/inputFormatters';
import type { TextController } from '../../utilWidget/textController';

import { checkCardNumber, checkCvv, checkExpiry, formatCardNumber, formatExpiry } from '../../../contract/cardChecks';

export type CardPart = 'number' | 'expiry' | 'cvv';

/** How each part of a card is shown, typed and checked. */
const cardParts: Record<
  CardPart,
  Pick<AppTextInputFieldProps, 'label' | 'hint' | 'obscureText' | 'inputFormatters' | 'validator'>
> = {
  number: {
    label: 'Card number',
    hint: '0000 0000 0000 0000',
    inputFormatters: [formatCardNumber],
    validator: checkCardNumber,
  },
  expiry: {
    label: 'Expiry date',
    hint: 'MM/YY',
    inputFormatters: [formatExpiry],
    // The clock is read at each check, not once when the module loads, so a form left open past
    // the end of a month judges by the current date.
    validator: (text) => checkExpiry(text, Date.now()),
  },
  cvv: {
    label: 'CVV',
    hint: '123',
    obscureText: true,
    inputFormatters: [digitsOnly, maxLength(4)],
    validator: checkCvv,
  },
};

/** One part of the card; every part is typed in digits. */
export function CardField({ part, controller }: { part: CardPart; controller: TextController }) {
  return <AppTextInputField {...cardParts[part]} controller={controller} keyboardType="number" />;
}
