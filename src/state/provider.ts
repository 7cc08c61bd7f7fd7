import { useCallback, useRef, useSyncExternalStore } from 'react';

import { sameValue } from './sameValue';
import type { StateNotifier } from './stateNotifier';

type Listener = () => void;

interface SessionScoped {
  reset(): void;
}

// Everything a customer's session holds; ending the session resets all of it.
const sessionScoped = new Set<SessionScoped>();

/** How a value that holds more than memory (a cache with its requests) is ended as it is let go. */
export interface ValueEnding<T> {
  dispose?(value: T): void;
}

/**
 * An app-wide value created on its first read and shared until it is reset; after a reset the next
 * read creates a fresh one.
 */
export class Provider<T> {
  private value: T | undefined;
  private readonly resetListeners = new Set<Listener>();

  constructor(
    private readonly create: () => T,
    private readonly ending: ValueEnding<T> = {},
  ) {}

  read(): T {
    if (this.value === undefined) this.value = this.create();
    return this.value;
  }

  reset(): void {
    const old = this.value;
    this.value = undefined;
    if (old !== undefined) this.ending.dispose?.(old);
    for (const listener of [...this.resetListeners]) listener();
  }

  onReset(listener: Listener): () => void {
    this.resetListeners.add(listener);
    return () => {
      this.resetListeners.delete(listener);
    };
  }
}

/** Declares an app-wide provider; it is reset when the session ends. */
export function provider<T>(create: () => T, ending?: ValueEnding<T>): Provider<T> {
  const created = new Provider(create, ending);
  sessionScoped.add(created);
  return created;
}

/** Resets every provider. */
export function resetSessionState(): void {
  for (const each of [...sessionScoped]) each.reset();
}

/** Follows the state of a notifier provider across publications and across resets of the provider. */
export function subscribeToProviderState<S>(source: Provider<StateNotifier<S>>, listener: Listener): () => void {
  let unsubscribeState = source.read().subscribe(listener);
  const unsubscribeReset = source.onReset(() => {
    unsubscribeState();
    unsubscribeState = source.read().subscribe(listener);
    listener();
  });
  return () => {
    unsubscribeState();
    unsubscribeReset();
  };
}

/**
 * The part of a state that `select` picks, kept while equal by value, so that a component redraws
 * only when what it shows changed.
 */
function useSelected<S, R>(
  subscribe: (listener: Listener) => () => void,
  readState: () => S,
  select: (state: S) => R,
): R {
  const memo = useRef<{ state: S; select: (state: S) => R; value: R } | null>(null);
  const snapshot = () => {
    const state = readState();
    const last = memo.current;
    if (last && last.state === state && last.select === select) return last.value;
    const value = select(state);
    if (last && sameValue(last.value, value)) {
      memo.current = { state, select, value: last.value };
      return last.value;
    }
    memo.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const whole = <S>(state: S): S => state;

/**
 * Watches the state of a notifier provider. Without a selector the component redraws on every
 * publication; with one, only when the selected value changes (compared by value).
 */
export function useProviderState<S>(source: Provider<StateNotifier<S>>): S;
export function useProviderState<S, R>(source: Provider<StateNotifier<S>>, select: (state: S) => R): R;
export function useProviderState<S, R>(source: Provider<StateNotifier<S>>, select?: (state: S) => R): S | R {
  const subscribe = useCallback((listener: Listener) => subscribeToProviderState(source, listener), [source]);
  const readState = () => source.read().state;
  const selected = useSelected(subscribe, readState, select ?? (whole as (state: S) => R));
  return select ? selected : readState();
}
