/*
 * Renders the check box into a DOM and judges it from outside, by the role, ARIA attributes and
 * events a browser exposes. The box is controlled, so the tests watch what it asks for through its
 * callback.
 */
import { act } from 'react';

import { freshDomRoot } from '../../test/domRoot';

import { AppCheckbox } from './AppCheckbox';

const render = freshDomRoot();

describe('AppCheckbox in a browser', () => {
  it.each([false, true])('is one named check box that reports %s and asks for the other state', async (value) => {
    const onValueChange = jest.fn();
    await render(<AppCheckbox value={value} onValueChange={onValueChange} accessibilityLabel="I agree" />);

    // What a screen reader finds: a single check box, named, in the state it shows.
    const boxes = document.querySelectorAll<HTMLElement>('[role="checkbox"]');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].getAttribute('aria-label')).toBe('I agree');
    expect(boxes[0].getAttribute('aria-checked')).toBe(String(value));
    expect(document.querySelectorAll('input')).toHaveLength(0);

    act(() => boxes[0].click());
    expect(onValueChange).toHaveBeenCalledWith(!value);
    act(() => {
      // The prop has not changed since the click, so starting from false the space bar asks for
      // true again.
      boxes[0].dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    });
    // One call from the click and one from the key: a key press handled twice would make three.
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });

  it('is read with the text that says why it must be ticked', async () => {
    await render(
      <>
        <AppCheckbox
          value={false}
          onValueChange={() => undefined}
          accessibilityLabel="I agree"
          hint="Tick it"
          hintId="why"
        />
        <p id="why">Tick it</p>
      </>,
    );
    const box = document.querySelector<HTMLElement>('[role="checkbox"]');
    // The hint alone sets this, even with no form around the box; `hintId` counts only beside a
    // hint.
    expect(box?.getAttribute('aria-invalid')).toBe('true');
    expect(box?.getAttribute('aria-describedby')).toBe('why');
  });
});
