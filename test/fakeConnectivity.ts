import { act } from '@testing-library/react-native';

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
