import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { bookingController } from '../../../controllers/bookingController/bookingController';
import { onAppShownAgain } from '../../../state/appShown';
import { connectionStatus } from '../../../state/connectionStatus';
import type { ScreenContext } from '../../../utilWidget/contextExtension';

export interface HistoryLoad {
  /** The last fetch failed: the screen says so instead of showing an empty list. */
  failed: boolean;
  /** Fetches again behind the overlay, as the first opening did. */
  retry: () => Promise<void>;
}

const quietReload = () => bookingController.read().reloadOrderHistory();

/** For an entry that opens the history: the list is asked for as the finger comes down. */
export const startHistoryFetch = () => bookingController.read().startOrderHistoryFetch();

/**
 * The history's fetch: once on opening and on "Try again" (overlay and toast), and, after a failure,
 * quietly again when the app is shown again or the connection comes back, until one succeeds.
 * One fetch at a time.
 */
export function useHistoryLoad(context: ScreenContext): HistoryLoad {
  const [failed, setFailed] = useState(false);
  const busy = useRef(false);
  const askedAgain = useRef(false);

  // Settles with whether the list came, or with nothing when a fetch was already out. A reload asked
  // for meanwhile (the connection came back) follows a failure at once: that failure is old news.
  const fetchOnce = useCallback(async (fetch: () => Promise<void>): Promise<boolean | undefined> => {
    if (busy.current) {
      askedAgain.current = true;
      return undefined;
    }
    busy.current = true;
    let next = fetch;
    try {
      for (;;) {
        askedAgain.current = false;
        try {
          await next();
          return true;
        } catch {
          // A user-started fetch has shown its toast; a quiet one leaves the notice to say it.
        }
        if (!askedAgain.current) return false;
        next = quietReload;
      }
    } finally {
      busy.current = false;
    }
  }, []);
  const run = useCallback(
    (fetch: () => Promise<void>) =>
      fetchOnce(fetch).then((loaded) => {
        if (loaded !== undefined) setFailed(!loaded);
      }),
    [fetchOnce],
  );

  // Asked for before the page's first paint, which on a slow phone takes a frame or more: the answer
  // is on its way meanwhile.
  useLayoutEffect(() => {
    void fetchOnce(() => bookingController.read().getOrderHistory(context)).then((loaded) => {
      if (loaded !== undefined) setFailed(!loaded);
    });
  }, [context, fetchOnce]);

  useEffect(() => {
    if (!failed) return;
    const reload = () => void run(quietReload);
    const stopShown = onAppShownAgain(reload);
    const stopOnline = connectionStatus.onBackOnline(reload);
    return () => {
      stopShown();
      stopOnline();
    };
  }, [failed, run]);

  const retry = useCallback(() => run(() => bookingController.read().getOrderHistory(context)), [context, run]);
  return { failed, retry };
}
