/*
 * Renders the browser version of the check box into a real DOM through react-dom and reads back
 * the roles and ARIA attributes that assistive technology relies on.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppCheckbox } from './AppCheckbox';

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes before the host is removed, so React still finds its container in the
  // document.
  act(() => root.unmount());
  host.remove();
});

describe('AppCheckbox in a browser', () => {
  it.each([false, true])('is one named check box that reports %s and asks for the other state', async (value) => {
    const onValueChange = jest.fn();
    await act(async () => {
      root.render(<AppCheckbox value={value} onValueChange={onValueChange} accessibilityLabel="I agree" />);
    });

    // What a screen reader finds: a single check box, named, in the state it shows.
    const boxes = document.querySelectorAll<HTMLElement>('[role="checkbox"]');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].getAttribute('aria-label')).toBe('I agree');
    expect(boxes[0].getAttribute('aria-checked')).toBe(String(value));
    // A native input beside the role element would be announced as a second check box.
    expect(document.querySelectorAll('input')).toHaveLength(0);

    act(() => boxes[0].click());
    // The box only asks for the opposite value; what it shows stays with the value prop.
    expect(onValueChange).toHaveBeenCalledWith(!value);
  });
});
