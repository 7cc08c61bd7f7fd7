/*
 * Exercises the dropdown inside a real form, since its error message comes from the form's
 * validation. A small host component keeps the chosen value and shows the verdict of each
 * validation in its button's label, where the tests can read it. The cases cover choosing,
 * dismissing, and a starting value that is not on the list.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { AppButton } from './AppButton';
import type { ObjItems } from './AppDropdown';
import { AppDropdown } from './AppDropdown';
import { AppForm, useAppForm } from './AppForm';

const vehicles: ObjItems[] = ['Lorry', 'Van', 'Motorcycle', 'Flat-Bed Trailer', 'Low-Bed Trailer'].map((label) => ({
  label,
}));

/**
 * The dropdown keeps no value of its own, so this host stores each choice and hands it back;
 * without that the field would go on showing the hint.
 */
function VehicleForm({ initial, onChanged }: { initial?: string; onChanged?: (value: string) => void }) {
  const form = useAppForm();
  const [vehicle, setVehicle] = useState(initial);
  // Stays empty until the first press of Next, then holds the result of the latest validation.
  const [verdict, setVerdict] = useState('');
  return (
    <AppForm form={form}>
      <AppDropdown
        label="Vehicle Type"
        hint="Select Vehicle Type"
        items={vehicles}
        value={vehicle}
        onChanged={(value) => {
          setVehicle(value);
          onChanged?.(value);
        }}
      />
      <AppButton text={`Next${verdict}`} onTap={() => setVerdict(form.validate() ? ' (valid)' : ' (invalid)')} />
    </AppForm>
  );
}

/**
 * Matches only the start of the name, because the rest is the chosen value or the hint and changes
 * during a test.
 */
const field = () => screen.getByRole('button', { name: /^Vehicle Type: / });
/**
 * The verdict is appended to this label, so an exact match would fail after the first press.
 */
const next = () => screen.getByRole('button', { name: /^Next/ });

describe('AppDropdown', () => {
  it('shows the hint, fails validation with "Field required", and a choice clears it on the next validation', async () => {
    const user = userEvent.setup();
    const onChanged = jest.fn();
    render(<VehicleForm onChanged={onChanged} />);
    expect(screen.getByText('Select Vehicle Type')).toBeTruthy();

    await user.press(next());
    expect(screen.getByText('Field required')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next (invalid)' })).toBeTruthy();

    await user.press(field());
    // Comparing the whole list checks the order of the entries as well as their presence.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
      vehicles.map((v) => v.label),
    );
    await user.press(screen.getByRole('menuitem', { name: 'Flat-Bed Trailer' }));

    expect(onChanged).toHaveBeenCalledWith('Flat-Bed Trailer');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Flat-Bed Trailer')).toBeTruthy();
    // A choice does not validate by itself, so the old message stays until Next is pressed again.
    expect(screen.getByText('Field required')).toBeTruthy();

    await user.press(next());
    expect(screen.queryByText('Field required')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next (valid)' })).toBeTruthy();
  });

  it('closes its menu without a choice when the user taps outside it', async () => {
    const user = userEvent.setup();
    const onChanged = jest.fn();
    render(<VehicleForm initial="Van" onChanged={onChanged} />);

    await user.press(field());
    expect(screen.getByRole('menuitem', { name: 'Van' }).props.accessibilityState).toMatchObject({ selected: true });
    // Dismiss is the full-screen area behind the menu, so pressing it stands for a tap outside.
    await user.press(screen.getByRole('button', { name: 'Dismiss' }));

    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('Van')).toBeTruthy();
  });

  it('treats a value that is none of its entries as no choice', async () => {
    const user = userEvent.setup();
    render(<VehicleForm initial="Helicopter" />);
    // The unknown value must not be shown, and validation must fail just as it does for an empty
    // field.
    expect(screen.queryByText('Helicopter')).toBeNull();
    expect(screen.getByText('Select Vehicle Type')).toBeTruthy();

    await user.press(next());
    expect(screen.getByText('Field required')).toBeTruthy();
  });
});
