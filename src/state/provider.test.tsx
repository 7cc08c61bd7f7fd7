/*
 * Checks that a component redraws only when the part it selects changes by value, that a
 * provider's value is ended once and then made anew, and that sameValue tells equal records from
 * different ones. State changes under a mounted component run inside act, so its redraws are done
 * before the expectations read them.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { provider, resetSessionState, useProviderState } from './provider';
import { sameValue } from './sameValue';
import { StateNotifier } from './stateNotifier';

class Form {
  constructor(
    readonly name: string,
    readonly tags: readonly string[],
    readonly note: string,
  ) {}
}

/**
 * Both hook tests share this provider; only resetSessionState brings it back to Ada.
 */
const form = provider(() => new StateNotifier(new Form('Ada', ['a'], '')));

describe('useProviderState with a selector', () => {
  it('redraws only when the selected value changes, by value', () => {
    const draws: string[] = [];
    function Name() {
      const tags = useProviderState(form, (state) => state.tags);
      draws.push(tags.join(','));
      return <Text>{tags.join(',')}</Text>;
    }
    const screen = render(<Name />);
    const notifier = form.read();
    // Another field changes, and the list is rebuilt with the same items: nothing to redraw.
    act(() => {
      notifier.state = new Form('Ada', ['a'], 'typed');
    });
    act(() => {
      // The selector returns a new array here, but sameValue finds it equal to the kept ['a'], so
      // the hook hands back the old reference and React skips the redraw.
      notifier.state = new Form('Obi', ['a'], 'typed more');
    });
    expect(draws).toEqual(['a']);
    act(() => {
      notifier.state = new Form('Obi', ['a', 'b'], '');
    });
    expect(draws).toEqual(['a', 'a,b']);
    expect(screen.getByText('a,b')).toBeTruthy();
  });

  it('follows a provider across a reset, to its fresh value', () => {
    function Name() {
      return <Text>{useProviderState(form, (state) => state.name)}</Text>;
    }
    const screen = render(<Name />);
    act(() => {
      form.read().state = new Form('Obi', [], '');
    });
    expect(screen.getByText('Obi')).toBeTruthy();
    act(() => resetSessionState());
    expect(screen.getByText('Ada')).toBeTruthy();
  });
});

describe('a provider with a value to end', () => {
  it('ends the value it lets go at the session’s end, once, and the next read makes a fresh one', () => {
    const ended: number[] = [];
    let made = 0;
    const counter = provider(() => (made += 1), { dispose: (value) => ended.push(value) });
    expect(counter.read()).toBe(1);
    resetSessionState();
    // The first reset left the value undefined, so this one has nothing to dispose and the list
    // stays at [1].
    resetSessionState();
    expect(ended).toEqual([1]);
    expect(counter.read()).toBe(2);
  });
});

// { a: 1 } and { a: 1, b: undefined } differ because their key counts are 1 and 2.
describe('sameValue', () => {
  it.each([
    [new Form('a', ['x'], ''), new Form('a', ['x'], ''), true],
    [new Form('a', ['x'], ''), new Form('a', ['y'], ''), false],
    [new Set([{ id: 1 }]), new Set([{ id: 1 }]), true],
    [new Set([1]), new Set([2]), false],
    [{ a: 1n }, { a: 1n }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2], true],
    [new Date(5), new Date(5), true],
  ])('%p and %p: %p', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
