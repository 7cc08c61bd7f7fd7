import type { QueryKey, UseQueryOptions, UseQueryResult } from '@tanstack/react-query';
import { focusManager, notifyManager, onlineManager, QueryClient, useQuery } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { onAppFocusChange } from './appShown';
import { connectionStatus } from './connectionStatus';
import { provider } from './provider';

// An answer reaches the screens in the turn it arrives: the library's timer hop is a frame on a slow phone.
notifyManager.setScheduler((notify) => queueMicrotask(notify));

function newQueryClient(): QueryClient {
  // The app's own signals, not the library's guesses: queries count as online while the backend can
  // be reached, and as in front while the app is (polls pause in the background).
  onlineManager.setEventListener((setOnline) => {
    const stop = connectionStatus.subscribe(() => setOnline(connectionStatus.isOnline));
    setOnline(connectionStatus.isOnline);
    return stop;
  });
  focusManager.setEventListener((setFocused) => onAppFocusChange(setFocused));
  const client = new QueryClient({
    defaultOptions: {
      // A failure is shown or waited out by whoever asked: nothing is retried behind the customer's back,
      // and a request offline fails at once with its reason instead of hanging. Each query says
      // whether it asks again on its own.
      queries: { retry: false, networkMode: 'always', refetchOnWindowFocus: false, refetchOnReconnect: false },
    },
  });
  client.mount();
  return client;
}

/**
 * The signed-in customer's server data: one cache per session. The session's end lets it go with
 * its requests and polls stopped, so the next customer starts from an empty one.
 */
export const customerQueries = provider(newQueryClient, {
  dispose: (client) => {
    client.unmount();
    client.clear();
  },
});

/** The session's query client; a component redraws with the next one after a session ends. */
export function useCustomerQueryClient(): QueryClient {
  const subscribe = useCallback((listener: () => void) => customerQueries.onReset(listener), []);
  return useSyncExternalStore(subscribe, () => customerQueries.read());
}

/** A query of the session's client. */
export function useCustomerQuery<TQueryFnData, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, Error, TData, TQueryKey>,
): UseQueryResult<TData, Error> {
  return useQuery(options, useCustomerQueryClient());
}
