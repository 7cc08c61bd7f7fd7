/*
 * Drives a small sign-in form through its rendered controls to pin down when field checks run and
 * what a validation leaves on screen. The button hands the result of form.validate() to a mock, so
 * the tests read the verdict from the mock and the messages from the screen. Fields register with
 * the form on mounting and drop out on unmounting, which the optional promo field exercises. The
 * last case renders a field with no form around it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { AppButton } from './AppButton';
import { AppDropdown } from './AppDropdown';
import { AppForm, useAppForm } from './AppForm';
import { AppTextInputField } from './AppTextInputField';

/**
 * The value is trimmed first, so one made only of spaces is refused like an empty one; undefined
 * means accepted.
 */
const required = (message: string) => (value: string) => (value.trim() ? undefined : message);

function SignInForm({
  onValidated,
  withPromo = false,
}: {
  onValidated: (valid: boolean) => void;
  withPromo?: boolean;
}) {
  // The handle is kept in state, so rerenders keep the same set of registered fields.
  const form = useAppForm();
  const [vehicle, setVehicle] = useState<string | undefined>(undefined);
  return (
    <AppForm form={form}>
      <AppTextInputField hint="Email Address" validator={required('Email field cannot be empty')} />
      <AppTextInputField hint="Password" validator={required('Password field cannot be empty')} />
      <AppDropdown
        label="Vehicle Type"
        hint="Select Vehicle Type"
        items={[{ label: 'Van' }]}
        value={vehicle}
        onChanged={setVehicle}
      />
      {withPromo ? <AppTextInputField hint="Enter promo code" validator={() => 'Promo refused'} /> : null}
      <AppButton text="Sign In" onTap={() => onValidated(form.validate())} />
    </AppForm>
  );
}

describe('AppForm', () => {
  it('checks every field at once, shows their messages and refuses', async () => {
    const user = userEvent.setup();
    const onValidated = jest.fn();
    render(<SignInForm onValidated={onValidated} />);
    expect(screen.queryByText('Email field cannot be empty')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Sign In' }));

    expect(onValidated).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Email field cannot be empty')).toBeTruthy();
    expect(screen.getByText('Password field cannot be empty')).toBeTruthy();
    // The dropdown was given no validator, so this message is its own. All three messages come
    // from one press because validate carries on after the first refusal.
    expect(screen.getByText('Field required')).toBeTruthy();
  });

  it('does not check while typing, only on the next validation', async () => {
    const user = userEvent.setup();
    const onValidated = jest.fn();
    render(<SignInForm onValidated={onValidated} />);

    await user.type(screen.getByLabelText('Email Address'), 'ada@vontrel.example');
    expect(screen.queryByText('Email field cannot be empty')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.queryByText('Email field cannot be empty')).toBeNull();
    expect(screen.getByText('Password field cannot be empty')).toBeTruthy();

    // The message stays while the user fixes the field, until the form is validated again.
    await user.type(screen.getByLabelText('Password'), 'Secret#123');
    // Matching only the label and the colon keeps the query independent of what follows them in
    // the name.
    await user.press(screen.getByRole('button', { name: /^Vehicle Type: / }));
    await user.press(screen.getByRole('menuitem', { name: 'Van' }));
    expect(screen.getByText('Password field cannot be empty')).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onValidated).toHaveBeenLastCalledWith(true);
    expect(screen.queryByText('Password field cannot be empty')).toBeNull();
    expect(screen.queryByText('Field required')).toBeNull();
  });

  it('checks only the fields that are on screen', async () => {
    const user = userEvent.setup();
    const onValidated = jest.fn();
    // The promo check refuses whatever is typed, so the form cannot pass while that field is
    // mounted, even with the rest filled in.
    const { rerender } = render(<SignInForm onValidated={onValidated} withPromo />);
    await user.type(screen.getByLabelText('Email Address'), 'ada@vontrel.example');
    await user.type(screen.getByLabelText('Password'), 'Secret#123');
    await user.press(screen.getByRole('button', { name: /^Vehicle Type: / }));
    await user.press(screen.getByRole('menuitem', { name: 'Van' }));

    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onValidated).toHaveBeenLastCalledWith(false);

    // The same component is rendered in the same place, so the typed text and the chosen vehicle
    // survive. Only the promo field unmounts, and its effect's cleanup takes its check out of the
    // form; were it still registered, the next press would give false again.
    rerender(<SignInForm onValidated={onValidated} />);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onValidated).toHaveBeenLastCalledWith(true);
  });

  it('leaves a field outside any form alone', async () => {
    const user = userEvent.setup();
    // With no AppForm above it the form context is undefined, so the check is never registered.
    render(<AppTextInputField hint="Where to?" validator={() => 'never shown'} />);
    await user.type(screen.getByLabelText('Where to?'), 'x');
    expect(screen.queryByText('never shown')).toBeNull();
  });
});
