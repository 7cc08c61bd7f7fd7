import { settings } from '../../config';

import type { Connectivity } from './types';

/** How long the backend may take to answer the check before it counts as unreachable. */
export const probeTimeoutMs = 3000;
/** How often the check runs while the platform says online but the backend does not answer. */
export const probeRetryMs = 1000;

/** What the platform itself knows of the network. */
export interface NetworkSignal {
  /** The platform's view now: false only for a definite "no network". */
  mayBeOnline(): boolean;
  /** Calls `onChange` with the platform's view on each change, until the returned stop is called. */
  follow(onChange: (mayBeOnline: boolean) => void): () => void;
}

// The checks of every watch, so a failed request anywhere can ask them to look again.
const rechecks = new Set<() => void>();

/**
 * Connectivity as the backend sees it: the platform's "no network" is trusted at once; its "online"
 * only once the backend answers `answers`, as a network can be up with no way through to the
 * backend (a captive portal, a dead mobile link, a backend that is down). A request that could not
 * connect checks again, every `probeRetryMs` until the backend answers.
 */
export function backendConnectivity(
  signal: NetworkSignal,
  answers: (baseUrl: string) => Promise<boolean>,
): Connectivity {
  return {
    watch: (onChange) => {
      let online = signal.mayBeOnline();
      let networkUp = online;
      let stopped = false;
      let checking = false;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const report = (next: boolean) => {
        if (next === online) return;
        online = next;
        onChange(next);
      };
      const check = async () => {
        if (checking || stopped) return;
        checking = true;
        clearTimeout(retry);
        const reached = networkUp && (await answers(settings().apiBaseUrl));
        checking = false;
        if (stopped) return;
        report(reached);
        // Without a network, its return starts the next check.
        if (!reached && networkUp) retry = setTimeout(() => void check(), probeRetryMs);
      };
      const stopFollowing = signal.follow((mayBeOnline) => {
        const cameBack = mayBeOnline && !networkUp;
        networkUp = mayBeOnline;
        if (!mayBeOnline) {
          clearTimeout(retry);
          report(false);
        } else if (cameBack || !online) {
          void check();
        }
      });
      const recheck = () => void check();
      rechecks.add(recheck);
      onChange(online);
      return () => {
        stopped = true;
        clearTimeout(retry);
        stopFollowing();
        rechecks.delete(recheck);
      };
    },
    recheck: () => {
      for (const recheck of [...rechecks]) recheck();
    },
  };
}

/** Whether `request` gets any answer at all within the time limit: any status means the way works. */
export async function answersWithin(request: (signal: AbortSignal) => Promise<unknown>): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    await request(abort.signal);
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
