import { useSyncExternalStore } from 'react';

import type { StateNotifier } from './stateNotifier';

type Listener = () => void;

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

const resettable = new Set<Provider<unknown>>();

/** Declares a provider that `resetAllProviders` (tests, and nothing else) can reach. */
export function provider<T>(create: () => T): Provider<T> {
  const created = new Provider(create);
  resettable.add(created as Provider<unknown>);
  return created;
}

/** Test isolation: drops every provider's value. */
export function resetAllProviders(): void {
  for (const each of resettable) each.reset();
}

/** Follows the state of a notifier provider across publications and across resets of the provider. */
export function subscribeToProviderState<S>(
  source: Provider<StateNotifier<S>>,
  listener: Listener,
): () => void {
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

/** Watches the state of a notifier provider: the calling screen redraws on every publication. */
export function useProviderState<S>(source: Provider<StateNotifier<S>>): S {
  return useSyncExternalStore(
    (listener) => subscribeToProviderState(source, listener),
    () => source.read().state,
    () => source.read().state,
  );
}
