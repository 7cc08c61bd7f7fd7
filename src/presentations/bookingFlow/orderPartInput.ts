import type { OrderTextPart } from '../../../contract/orderForm';
import { orderTextPartLimits } from '../../../contract/orderForm';
import type { InputFormatter } from '../../utilWidget/inputFormatters';
import { maxLength } from '../../utilWidget/inputFormatters';

/**
 * A text's length as the backend counts an order part: in UTF-16 code units, as it arrives. A browser
 * sends every line break of a form part as CR LF, so one counts two here, on every platform, and the
 * backend never refuses what a field let through.
 */
export function orderPartLength(text: string): number {
  return text.replace(/\r\n|\r|\n/g, '\r\n').length;
}

/**
 * What holds a field to the most the backend takes in the order part it fills: the field's own
 * formatters, then the cap. `maxLength` lets the keyboard stop there too; it counts a line break
 * once, so the cap is the one that decides for a text of several lines.
 */
export function orderPartInput(
  part: OrderTextPart,
  formatters: readonly InputFormatter[] = [],
): { maxLength: number; inputFormatters: readonly InputFormatter[] } {
  return {
    maxLength: orderTextPartLimits[part],
    inputFormatters: [...formatters, maxLength(orderTextPartLimits[part], orderPartLength)],
  };
}
