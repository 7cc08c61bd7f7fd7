/*
 * Tests the filled button and the text button through what a user can find and press. The cases
 * cover the label while loading, the blocking of repeated taps while a returned promise is
 * pending, and the link between outline and corner shape.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AppButton } from './AppButton';
import { AppTextButton } from './AppTextButton';

describe('AppButton', () => {
  it.each([
    [false, 'Sign In'],
    [true, 'Loading...'],
  ])('with isLoading %s reads "%s" and runs onTap on every tap', async (isLoading, label) => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    render(<AppButton text="Sign In" isLoading={isLoading} onTap={onTap} />);

    const button = screen.getByRole('button', { name: label });
    expect(screen.getByText(label)).toBeTruthy();
    await user.press(button);
    await user.press(button);

    // The handler returns nothing to wait for, so both taps count, and isLoading by itself blocks
    // neither.
    expect(onTap).toHaveBeenCalledTimes(2);
    if (isLoading) expect(screen.queryByText('Sign In')).toBeNull();
  });

  it('takes no further tap while the request it started is under way', async () => {
    const user = userEvent.setup();
    // Holds the promise's resolve function once onTap has run, which lets the test decide when the
    // request ends.
    let finish: () => void = () => undefined;
    const onTap = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<AppButton text="Sign In" onTap={onTap} />);
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    // The second press came while the promise was pending and was dropped, not queued.
    expect(onTap).toHaveBeenCalledTimes(1);
    // Awaiting act lets the code waiting on the promise run, so the button takes taps again before
    // the next press.
    await act(async () => finish());
    await user.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // With isBorder the radius is 0 and the given outline applies; without it the radius is 20.
  it.each([
    [
      { isBorder: true, borderWidth: 1, borderColor: '#8887D3' },
      { borderRadius: 0, borderWidth: 1, borderColor: '#8887D3' },
    ],
    [{}, { borderRadius: 20 }],
  ])('takes square corners only with an outline (%o)', (props, expected) => {
    render(<AppButton text="Yes" color="#FFFFFF" onTap={() => undefined} {...props} />);
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveStyle({ backgroundColor: '#FFFFFF', ...expected });
  });
});

describe('AppTextButton', () => {
  it('is a labelled button that runs its action', async () => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    render(<AppTextButton text="Skip" onTap={onTap} />);
    await user.press(screen.getByRole('button', { name: 'Skip' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
