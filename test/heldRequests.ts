import { runInThisContext } from 'node:vm';

import { httpFetchService } from '../src/platform/httpFetch';

const nodeFetch = runInThisContext('fetch') as typeof fetch;

/**
 * Every request waits before it goes out until `release`, so a test can act while an operation's
 * loading overlay shows, as a person does on a slow connection.
 */
export function holdRequests() {
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    open = resolve;
  });
  const held: string[] = [];
  httpFetchService.set(async (url, init) => {
    held.push(url);
    await released;
    return nodeFetch(url, init);
  });
  return { held, release: () => open() };
}
