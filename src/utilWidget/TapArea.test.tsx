/*
 * Renders a disabled TapArea and checks both what assistive technology is told and that a press
 * has no effect.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppText } from './AppText';
import { TapArea } from './TapArea';

describe('TapArea', () => {
  it('tells a screen reader it is disabled without losing the state the control gives, and takes no tap', async () => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    render(
      <TapArea onTap={onTap} role="link" label="Terms of use" disabled accessibilityState={{ busy: true }}>
        <AppText text="Terms of use" />
      </TapArea>,
    );

    const link = screen.getByRole('link', { name: 'Terms of use' });
    // Both checks must hold together: disabled is merged into the given { busy: true }, so
    // replacing the object instead would lose busy.
    expect(link).toBeDisabled();
    expect(link).toBeBusy();
    await user.press(link);
    expect(onTap).not.toHaveBeenCalled();
  });
});
