import { act } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { connectivityService } from '../src/platform/connectivity';

/**
 * Puts a connection the test switches in place of the platform's; `rechecks` counts the requests
 * that failed to connect and asked the platform to look again.
 */
export function fakeConnectivity() {
  let online = true;
  const watchers = new Set<(online: boolean) => void>();
  const fake = { rechecks: 0, watching: () => watchers.size };
  connectivityService.set({
    watch: (onChange) => {
      watchers.add(onChange);
      onChange(online);
      return () => watchers.delete(onChange);
    },
    recheck: () => {
      fake.rechecks += 1;
    },
  });
  const turn = (next: boolean) =>
    act(async () => {
      online = next;
      for (const watcher of [...watchers]) watcher(next);
    });
  return Object.assign(fake, { goOffline: () => turn(false), goOnline: () => turn(true) });
}

/** A loopback address with nobody listening: every request to it is refused at once. */
export async function unreachableBaseUrl(): Promise<string> {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}/vontrel/`;
}
