export const pollPeriodMs = 30_000;

/**
 * How a trip poll asks, while a sheet watches it: at once, then 30 s after each answer or failure
 * (the wait starts again with every answer, so a slow one is never overlapped by the next request,
 * and a request still out when the wait ends is not sent twice). Failures are silent and wait for
 * the next turn. Polls pause while the app is in the background or the backend cannot be reached,
 * and ask at once when it comes back. Nothing outlives the last sheet: its request in flight is
 * aborted, and a new sheet starts from nothing.
 */
export const tripPollTiming = {
  refetchInterval: pollPeriodMs,
  refetchIntervalInBackground: false,
  staleTime: 0,
  gcTime: 0,
  retry: false,
  networkMode: 'online',
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
} as const;
