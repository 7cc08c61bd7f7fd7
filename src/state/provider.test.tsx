/*
 * Checks how components and direct listeners follow shared state: selectors that suppress redraws,
 * family values that live by listener count, session resets, and the by-value comparison behind
 * the selectors. Publications and resets that touch a mounted component run inside `act`, so its
 * redraw is finished before the assertions.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { provider, providerFamily, resetSessionState, useFamilyState, useProviderState } from './provider';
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
 * Declared once for the file, so both tests below share its notifier until a reset drops it.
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
      notifier.state = new Form('Obi', ['a'], 'typed more');
    });
    // Two publications, still one draw: each new ['a'] equals the old one by value, so the
    // selector hands back the earlier array and React sees no change.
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
    // The reset drops the notifier holding 'Obi'; the mounted component's subscription then reads
    // a new one, starting at 'Ada', and moves to it.
    act(() => resetSessionState());
    expect(screen.getByText('Ada')).toBeTruthy();
  });
});

/**
 * Records creations and disposals by key in static lists, which is why they are emptied before
 * each test.
 */
class Poll extends StateNotifier<number> {
  static created: string[] = [];
  static disposed: string[] = [];
  constructor(readonly key: string) {
    super(0);
    Poll.created.push(key);
  }
  dispose(): void {
    Poll.disposed.push(this.key);
  }
}

const polls = providerFamily((key: string) => new Poll(key));

describe('providerFamily', () => {
  beforeEach(() => {
    Poll.created = [];
    Poll.disposed = [];
  });

  it('creates a value on the first listener, shares it, and disposes it with the last one', () => {
    function Count({ id }: { id: string }) {
      // The value is created on subscribing, after the first render, so that render has no count
      // and shows 'none'.
      return <Text>{`${id}:${useFamilyState(polls, id, (count) => count) ?? 'none'}`}</Text>;
    }
    const screen = render(
      <>
        <Count id="A1" />
        <Count id="A1" />
      </>,
    );
    expect(Poll.created).toEqual(['A1']);
    act(() => {
      polls.peek('A1')!.state = 3;
    });
    expect(screen.getAllByText('A1:3')).toHaveLength(2);

    // One of the two listeners leaves, the count drops from 2 to 1, and the value must survive
    // until the unmount.
    screen.rerender(<Count id="A1" />);
    expect(Poll.disposed).toEqual([]);
    screen.unmount();
    expect(Poll.disposed).toEqual(['A1']);
    expect(polls.peek('A1')).toBeUndefined();
  });

  it('stops every value when the session ends', () => {
    const first = polls.listen('B1');
    polls.listen('B2');
    resetSessionState();
    expect(Poll.disposed.sort()).toEqual(['B1', 'B2']);
    // A listener left over from before releases nothing of the next session.
    const next = polls.listen('B1');
    // The reset already removed the entry this lease belongs to. Its count falls to 0, but the
    // live entry for 'B1' is a different one, so `next` stays.
    first.release();
    expect(polls.peek('B1')).toBe(next.value);
  });
});

describe('sameValue', () => {
  // Sets match by content even when their objects differ in identity, while a field present as
  // undefined is not the same as a missing one: the key counts are 1 and 2.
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
