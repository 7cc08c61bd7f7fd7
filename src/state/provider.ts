import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { sameValue } from './sameValue';
import type { StateNotifier } from './stateNotifier';

type Listener = () => void;

interface SessionScoped {
  reset(): void;
}

// Everything a customer's session holds; ending the session resets all of it.
const sessionScoped = new Set<SessionScoped>();

/**
 * An app-wide value created on its first read and shared until it is reset;
 * after a reset the next read creates a fresh one.
 */
export class Provider<T> {
  private value: T | undefined;
  private readonly resetListeners = new Set<Listener>();

  constructor(private readonly create: () => T) {}

  read(): T {
    if (this.value === undefined) this.value = this.create();
    return this.value;
  }

  reset(): void {
    this.value = undefined;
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
export function provider<T>(create: () => T): Provider<T> {
  const created = new Provider(create);
  sessionScoped.add(created);
  return created;
}

/** A value that can be stopped: the keyed families dispose of theirs (a poll stops) with their last listener. */
export interface Disposable {
  dispose(): void;
}

/**
 * Values keyed by an argument (an order id): the first listener for a key creates the value, later
 * listeners share it, and the last one to leave disposes it.
 */
export class ProviderFamily<K, T extends Disposable> {
  private readonly live = new Map<string, { value: T; listeners: number }>();

  constructor(private readonly create: (key: K) => T) {}

  /** Starts listening to the value for `key`; call `release` when done. */
  listen(key: K): { value: T; release: () => void } {
    const id = String(key);
    let entry = this.live.get(id);
    if (!entry) {
      entry = { value: this.create(key), listeners: 0 };
      this.live.set(id, entry);
    }
    entry.listeners += 1;
    const held = entry;
    let released = false;
    return {
      value: held.value,
      release: () => {
        if (released) return;
        released = true;
        held.listeners -= 1;
        if (held.listeners === 0 && this.live.get(id) === held) {
          this.live.delete(id);
          held.value.dispose();
        }
      },
    };
  }

  /** The value for `key` while someone listens to it. */
  peek(key: K): T | undefined {
    return this.live.get(String(key))?.value;
  }

  /** Disposes every value; listeners still holding one find a fresh value on their next listen. */
  reset(): void {
    const values = [...this.live.values()];
    this.live.clear();
    for (const entry of values) entry.value.dispose();
  }
}

export function providerFamily<K, T extends Disposable>(create: (key: K) => T): ProviderFamily<K, T> {
  const family = new ProviderFamily(create);
  sessionScoped.add(family);
  return family;
}

/** Resets every provider and disposes every family value. */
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

/** Keeps a family's value for `key` alive while mounted, for a value that reports elsewhere itself. */
export function useFamilyLease<K, T extends Disposable>(family: ProviderFamily<K, T>, key: K): void {
  useEffect(() => family.listen(key).release, [family, key]);
}

/**
 * Listens to a family's value for `key` while mounted and returns what `select` picks from its state;
 * undefined until the first listener has created it.
 */
export function useFamilyState<K, S, R>(
  family: ProviderFamily<K, StateNotifier<S> & Disposable>,
  key: K,
  select: (state: S) => R,
): R | undefined {
  // Stable per family and key: a new subscription would release the value and create it again.
  const subscribe = useCallback(
    (listener: Listener) => {
      const lease = family.listen(key);
      const unsubscribe = lease.value.subscribe(listener);
      listener();
      return () => {
        unsubscribe();
        lease.release();
      };
    },
    [family, key],
  );
  const readState = () => family.peek(key)?.state;
  const pick = (state: S | undefined) => (state === undefined ? undefined : select(state));
  return useSelected(subscribe, readState, pick);
}
