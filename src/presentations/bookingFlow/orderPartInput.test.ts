/*
 * Pins down how an order text is measured and cut: a line break of any kind counts as two units,
 * and the cut comes after the field's own formatters.
 */
import { orderTextPartLimits } from '../../../contract/orderForm';
import { applyFormatters, digitsOnly } from '../../utilWidget/inputFormatters';

import { orderPartInput, orderPartLength } from './orderPartInput';

describe('orderPartLength', () => {
  it.each([
    ['plain text', 'Books', 5],
    ['a character of two code units', 'Box 😀', 6],
    ['a line break, sent as CR LF', 'a\nb', 4],
    ['a CR LF already', 'a\r\nb', 4],
    ['a lone CR', 'a\rb', 4],
  ])('%s', (_case, text, length) => {
    expect(orderPartLength(text)).toBe(length);
  });
});

describe('orderPartInput', () => {
  it('stops the keyboard at the part limit and cuts a paste to it, counting line breaks as sent', () => {
    const input = orderPartInput('Comment');
    expect(input.maxLength).toBe(orderTextPartLimits.Comment);
    const kept = applyFormatters(input.inputFormatters, 'line\n'.repeat(1000), '');
    expect(orderPartLength(kept)).toBeLessThanOrEqual(orderTextPartLimits.Comment);
    // A line is four letters plus CR LF, 6 units: 833 lines make 4,998, and "li" fills the last
    // two of 5,000.
    expect(kept).toBe('line\n'.repeat(833) + 'li');
  });

  it("runs the field's own formatters first", () => {
    const input = orderPartInput('quantity', [digitsOnly]);
    // The hyphens go first, then nine of the ten digits are kept. Cutting first would leave
    // "1-2-3-4-5" and so only five digits.
    expect(applyFormatters(input.inputFormatters, '1-2-3-4-5-6-7-8-9-0', '')).toBe('123456789');
  });
});
