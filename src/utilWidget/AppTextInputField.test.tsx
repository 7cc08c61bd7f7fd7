/*
 * Renders the text field alone and checks its layout, its text handling and its colours. Typed
 * text goes through the formatters into a controller, from which the field takes the value it
 * shows, so the tests compare the controller, the value prop and the onChanged calls. Layout and
 * outline are read from the rendered tree, which ties those tests to the order and nesting of the
 * field's views.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Appearance, TextInput, useColorScheme } from 'react-native';

import { AppColors } from './appColors';
import { AppThemeProvider } from './appTheme';
import { AppTextInputField } from './AppTextInputField';
import { digitsOnly, maxLength } from './inputFormatters';
import { TextController } from './textController';

interface RenderedNode {
  type: string;
  props: { style?: unknown };
  children: (RenderedNode | string)[] | null;
}

/**
 * A null tree or several root nodes fail here with a clear message, not later as a puzzling
 * missing child.
 */
function renderedRoot(): RenderedNode {
  const root = screen.toJSON();
  if (!root || Array.isArray(root)) throw new Error('expected one root view');
  return root as RenderedNode;
}

describe('AppTextInputField', () => {
  afterEach(() => {
    // The theme cases replace this implementation directly and not through a spy, so light is set
    // back by hand to keep dark from reaching the next test.
    jest.mocked(useColorScheme).mockImplementation(() => 'light');
    jest.restoreAllMocks();
  });

  it('without a label starts directly with the field', () => {
    render(<AppTextInputField hint="Where to?" />);
    const root = renderedRoot();

    const first = root.children?.[0];
    if (!first || typeof first === 'string') throw new Error('expected the field first');
    // A label's view would come before the frame, so without one the frame is child 0. With no
    // prefix or suffix given, the input is all that the frame holds.
    expect(first.children?.map((child) => (typeof child === 'string' ? child : child.type))).toEqual(['TextInput']);
    expect(root.props.style).not.toHaveProperty('paddingTop');
    expect(screen.getByLabelText('Where to?')).toBeTruthy();
  });

  it('with a label draws it above the field and names the field after it', () => {
    render(<AppTextInputField label="Package content" hint="Enter package content" />);
    const root = renderedRoot();

    // Searching the serialized view finds the label however deeply its text is nested.
    expect(JSON.stringify(root.children?.[0])).toContain('Package content');
    expect(screen.getByLabelText('Package content').type).toBe('TextInput');
  });

  // In the first case 14 keys are typed: the two dashes are dropped, and the twelfth digit, 8,
  // goes past the limit of 11. That leaves 11 characters and 11 calls of onChanged.
  it.each([
    ['digits only, at most 11', [digitsOnly, maxLength(11)], '0803-123-45678', '08031234567'],
    ['at most 4', [maxLength(4)], 'abcdef', 'abcd'],
    ['no formatters', undefined, 'any text', 'any text'],
  ])('shapes typed text through its formatters (%s)', async (_name, formatters, typed, kept) => {
    const user = userEvent.setup();
    const controller = new TextController();
    const onChanged = jest.fn();
    render(
      <AppTextInputField
        hint="Mobile Number"
        controller={controller}
        inputFormatters={formatters}
        onChanged={onChanged}
      />,
    );

    await user.type(screen.getByLabelText('Mobile Number'), typed);

    expect(controller.text).toBe(kept);
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(kept);
    expect(onChanged).toHaveBeenLastCalledWith(kept);
    // A key that a formatter throws away is not a change.
    expect(onChanged).toHaveBeenCalledTimes(kept.length);
  });

  it('shows text set from code without reporting it as typed', () => {
    const controller = new TextController('first');
    const onChanged = jest.fn();
    render(<AppTextInputField hint="Pickup Location" controller={controller} onChanged={onChanged} />);
    expect(screen.getByLabelText('Pickup Location').props.value).toBe('first');

    // Setting the controller bypasses the field's change handler, the one place that calls
    // onChanged. The act call lets the resulting rerender finish before the value is read.
    act(() => controller.setText('Lekki Phase 1, Lagos'));

    expect(screen.getByLabelText('Pickup Location').props.value).toBe('Lekki Phase 1, Lagos');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('runs onTap, and onFieldSubmitted with the current text', async () => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    const onFieldSubmitted = jest.fn();
    render(
      <AppTextInputField
        hint="Tracking Number"
        textInputAction="search"
        onTap={onTap}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    const field = screen.getByLabelText('Tracking Number');

    await user.press(field);
    await user.type(field, 'VT-1001', { submitEditing: true });

    expect(onTap).toHaveBeenCalled();
    // No controller was passed, so the submitted text comes from the one the field makes for
    // itself.
    expect(onFieldSubmitted).toHaveBeenCalledWith('VT-1001');
    expect(field.props.enterKeyHint).toBe('search');
  });

  it('is as tall as its number of lines', () => {
    const heightOf = (maxLines: number) => {
      const { unmount } = render(<AppTextInputField hint="Details" maxLines={maxLines} />);
      // The frame that carries minHeight is reached two parents above the input, so an extra
      // wrapper around the input would break this lookup.
      const frame = screen.UNSAFE_getByType(TextInput).parent?.parent;
      // Merges the nested style parts from left to right, so later ones win as they do on screen;
      // a false part, such as the unfocused ring, adds nothing.
      const style = [frame?.props.style].flat(2).reduce((all, part) => ({ ...all, ...part }), {});
      unmount();
      return style.minHeight as number;
    };
    // The vertical padding is added once, not per line, so five lines are less than five times as
    // tall as one. With unscaled sizes, one line gives 19.6 + 28 = 47.6 and five give 98 + 28 =
    // 126, which is above twice 47.6.
    expect(heightOf(5)).toBeGreaterThan(heightOf(1) * 2);
  });

  it.each([
    ['light', AppColors.textDark],
    ['dark', AppColors.white],
  ] as const)('types in the %s theme in %s, inside the same grey outline', (scheme, color) => {
    // Both ways of asking for the colour scheme are made to give the same answer.
    jest.mocked(useColorScheme).mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    render(
      <AppThemeProvider>
        <AppTextInputField hint="Email Address" />
      </AppThemeProvider>,
    );
    const input = screen.getByLabelText('Email Address');
    expect(input).toHaveStyle({ color });
    const frame = screen.UNSAFE_getByType(TextInput).parent?.parent;
    // It is enough that one style part has the grey border; the other parts and properties are
    // ignored.
    expect([frame?.props.style].flat(2)).toContainEqual(expect.objectContaining({ borderColor: AppColors.grey }));
  });
});
