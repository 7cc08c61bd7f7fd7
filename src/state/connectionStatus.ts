import { useSyncExternalStore } from 'react';

import { connectivityService } from '../platform/connectivity';

type Listener = () => void;

/**
 * Whether the backend can be reached, for the whole app (not one customer's: a log-out keeps it).
 * The platform is watched while anybody listens; until it says otherwise the app counts as online.
 */
class ConnectionStatus {
  private online = true;
  private stopWatching: (() => void) | undefined;
  private readonly listeners = new Set<Listener>();
  private readonly backListeners = new Set<Listener>();

  get isOnline(): boolean {
    return this.online;
  }

  /** Calls `listener` on every change. */
  readonly subscribe = (listener: Listener): (() => void) => this.add(this.listeners, listener);

  /** Calls `listener` each time the connection comes back after it was lost. */
  onBackOnline(listener: Listener): () => void {
    return this.add(this.backListeners, listener);
  }

  /** A request could not reach the backend: the platform looks again, so the banner follows quickly. */
  requestFailedToConnect(): void {
    if (this.stopWatching) connectivityService.get().recheck();
  }

  private add(set: Set<Listener>, listener: Listener): () => void {
    set.add(listener);
    this.stopWatching ??= connectivityService.get().watch((online) => this.update(online));
    return () => {
      set.delete(listener);
      if (this.listeners.size + this.backListeners.size > 0) return;
      this.stopWatching?.();
      this.stopWatching = undefined;
      this.online = true;
    };
  }

  private update(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener();
    if (online) for (const listener of [...this.backListeners]) listener();
  }
}

export const connectionStatus = new ConnectionStatus();

/** True while the backend cannot be reached; the component redraws when that changes. */
export function useIsOffline(): boolean {
  return !useSyncExternalStore(connectionStatus.subscribe, () => connectionStatus.isOnline);
}
