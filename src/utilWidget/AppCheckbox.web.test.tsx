import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser twin, rendered here on purpose: jest resolves the native file for plain imports.
import { AppCheckbox } from './AppCheckbox.web';

describe('AppCheckbox in a browser', () => {
  it.each([false, true])('is one named check box that reports %s and asks for the other state', async (value) => {
    const onValueChange = jest.fn();
    render(<AppCheckbox value={value} onValueChange={onValueChange} accessibilityLabel="I agree" />);
    // The tick's icon font finishes loading after the first render.
    await act(async () => undefined);

    const box = screen.getByRole('checkbox', { name: 'I agree', checked: value });
    fireEvent.press(box);
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });
});
