/*
 * Exercises the code field through its one real input and reads the result from the four drawn
 * cells, the controller and `onChanged`. Fake timers make the 500 ms reveal exact.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { AppColors } from './appColors';
import { AppThemeProvider } from './appTheme';

import { PincodeInputField } from './PincodeInputField';
import { TextController } from './textController';

/**
 * Reads the four cells as strings, "" for an empty one. They are hidden from screen readers, so
 * the query has to include hidden elements.
 */
const cells = () =>
  [0, 1, 2, 3].map((index) => {
    const cell = screen.getByTestId(`pincode-cell-${index}`, { includeHiddenElements: true });
    return String(cell.findByType(Text).props.children ?? '');
  });

function setup() {
  const controller = new TextController();
  const onChanged = jest.fn();
  render(
    <AppThemeProvider>
      <PincodeInputField controller={controller} onChanged={onChanged} />
    </AppThemeProvider>,
  );
  // The clock is faked, so user events must advance it themselves or their waits would not end.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const input = screen.getByLabelText('Verification code');
  return { controller, onChanged, user, input };
}

describe('PincodeInputField', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Puts the light scheme back, so the dark case does not reach later tests.
    jest.mocked(useColorScheme).mockImplementation(() => 'light');
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the digit typed last for 500 ms, then "*"', async () => {
    const { user, input, onChanged } = setup();

    await user.type(input, '7');
    expect(cells()).toEqual(['7', '', '', '']);
    // 499 ms and then 1 more pin the change to exactly 500.
    act(() => jest.advanceTimersByTime(499));
    expect(cells()).toEqual(['7', '', '', '']);
    act(() => jest.advanceTimersByTime(1));
    expect(cells()).toEqual(['*', '', '', '']);
    expect(onChanged).toHaveBeenLastCalledWith('7');
  });

  it('masks the digit before at once when the next comes within 500 ms', async () => {
    const { user, input } = setup();

    await user.type(input, '4');
    act(() => jest.advanceTimersByTime(200));
    await user.type(input, '2');
    expect(cells()).toEqual(['*', '2', '', '']);
    // The first digit's timer must not cut the second one's time short.
    act(() => jest.advanceTimersByTime(400));
    // 600 ms after the "4" but only 400 after the "2", which therefore stays readable for another
    // 100.
    expect(cells()).toEqual(['*', '2', '', '']);
    act(() => jest.advanceTimersByTime(100));
    expect(cells()).toEqual(['*', '*', '', '']);
  });

  // Filtering comes before cutting: "1-2 3a" becomes "123", whereas cutting to four characters
  // first would leave just "12".
  it.each([
    ['six digits', '123456', '1234'],
    ['digits among other characters', '1-2 3a', '123'],
  ])('keeps at most four digits of a paste (%s)', async (_name, pasted, kept) => {
    const { user, input, controller, onChanged } = setup();

    await user.paste(input, pasted);

    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    // A paste also reveals its last digit, so the masks are compared after the reveal has run out.
    act(() => jest.advanceTimersByTime(500));
    expect(cells()).toEqual(['*', '*', '*', '*'].map((mask, index) => (index < kept.length ? mask : '')));
  });

  it('gives up the focus after the fourth digit', async () => {
    const { user, input } = setup();
    // The test renderer's text input records calls to its native methods, shared by all instances.
    const blur = jest.spyOn(input.parent?.instance as { blur: () => void }, 'blur');
    // Drops calls recorded earlier, so that the counts cover this typing alone.
    blur.mockClear();

    // Without `skipBlur` the typing helper would end with a blur of its own and blur the count.
    await user.type(input, '123', { skipBlur: true });
    expect(blur).not.toHaveBeenCalled();
    await user.type(input, '4', { skipBlur: true });
    expect(blur).toHaveBeenCalledTimes(1);
  });

  it('draws what the screen puts in its controller, and erases with it', () => {
    const { controller } = setup();
    // Text set on the controller bypasses the input's change handler, so no digit is revealed.
    act(() => controller.setText('98'));
    act(() => jest.advanceTimersByTime(500));
    expect(cells()).toEqual(['*', '*', '', '']);
    act(() => controller.clear());
    expect(cells()).toEqual(['', '', '', '']);
  });

  it.each([
    ['light', AppColors.textDark],
    ['dark', AppColors.white],
  ] as const)('outlines its cells and draws its digits in the %s theme in %s', async (scheme, outline) => {
    jest.mocked(useColorScheme).mockImplementation(() => scheme);
    const { user, input } = setup();
    await user.type(input, '5');
    const cell = screen.getByTestId('pincode-cell-0', { includeHiddenElements: true });
    expect(cell).toHaveStyle({ borderColor: outline });
    // Looked up within the reveal time, while the cell still shows "5" and not "*".
    expect(within(cell).getByText('5', { includeHiddenElements: true })).toHaveStyle({ color: outline });
  });
});
