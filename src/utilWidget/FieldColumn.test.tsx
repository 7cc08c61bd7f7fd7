/*
 * Follows the return key through a column whose fields may sit in a nested pair. With a submit,
 * the pair's fields join the same chain and just the last field of the form submits; without one,
 * no field gets a key hint.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTextInputField } from './AppTextInputField';
import { FieldColumn } from './FieldColumn';
import { FieldPair } from './FieldPair';

const returnKey = (hint: string): unknown => screen.getByLabelText(hint).props.enterKeyHint;

describe('FieldColumn', () => {
  // The pair's second field is the case to watch: "CVV" reads "next" while "Note" follows it, but
  // takes over "send" when the pair ends the column.
  it.each([
    ['a pair in the middle', false, ['next', 'next', 'next', 'send']],
    ['a pair at the end', true, ['next', 'next', 'send']],
  ])('gives "next" to every field but the last, which submits (%s)', (_name, pairLast, expected) => {
    const onSubmit = jest.fn();
    const hints = pairLast ? ['Name', 'Expiry', 'CVV'] : ['Name', 'Expiry', 'CVV', 'Note'];
    render(
      <FieldColumn gap={14} onSubmit={onSubmit} submitAction="send">
        <AppTextInputField hint="Name" />
        <FieldPair gap={12}>
          <AppTextInputField hint="Expiry" />
          <AppTextInputField hint="CVV" />
        </FieldPair>
        {pairLast ? null : <AppTextInputField hint="Note" />}
      </FieldColumn>,
    );

    expect(hints.map(returnKey)).toEqual(expected);
    // Return on the earlier fields must not submit, so the count is checked at zero before the
    // last field fires.
    for (const hint of hints.slice(0, -1)) fireEvent(screen.getByLabelText(hint), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText(hints[hints.length - 1]), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('without a submit leaves the return key alone, also in a pair', () => {
    render(
      <FieldColumn gap={20}>
        <AppTextInputField hint="Package content" />
        <FieldPair gap={14}>
          <AppTextInputField hint="Qty" />
          <AppTextInputField hint="Weight" />
        </FieldPair>
      </FieldColumn>,
    );

    expect(['Package content', 'Qty', 'Weight'].map(returnKey)).toEqual([undefined, undefined, undefined]);
  });
});
