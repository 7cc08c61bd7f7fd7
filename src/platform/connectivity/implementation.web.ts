import { settings } from '../../config';

import type { Connectivity } from './types';

/** How long the backend may take to answer the check before it counts as unreachable. */
export const probeTimeoutMs = 3000;
/** How often the check runs while the browser says online but the backend does not answer. */
export const probeRetryMs = 1000;

/**
 * Whether the backend answers at all: any status, even an error page, means the way there works.
 * "no-cors" keeps the check free of a preflight, and a HEAD request carries no body back.
 */
async function backendAnswers(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// The checks of every watch, so a failed request anywhere can ask them to look again.
const rechecks = new Set<() => void>();

// The browser's own "offline" is trusted at once; its "online" only once the backend answers, as a
// network can be up with no way through to the backend.
export const implementation: Connectivity = {
  watch: (onChange) => {
    let online = navigator.onLine !== false;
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
      const answers = navigator.onLine !== false && (await backendAnswers(settings().apiBaseUrl));
      checking = false;
      if (stopped) return;
      report(answers);
      // With the browser offline, its "online" event starts the next check.
      if (!answers && navigator.onLine !== false) retry = setTimeout(() => void check(), probeRetryMs);
    };
    const wentOffline = () => {
      clearTimeout(retry);
      report(false);
    };
    const cameOnline = () => void check();
    const recheck = () => void check();
    window.addEventListener('offline', wentOffline);
    window.addEventListener('online', cameOnline);
    rechecks.add(recheck);
    onChange(online);
    return () => {
      stopped = true;
      clearTimeout(retry);
      window.removeEventListener('offline', wentOffline);
      window.removeEventListener('online', cameOnline);
      rechecks.delete(recheck);
    };
  },
  recheck: () => {
    for (const recheck of [...rechecks]) recheck();
  },
};
