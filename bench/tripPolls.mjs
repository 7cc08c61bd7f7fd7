// The driver poll's traffic over five simulated minutes: two sheets watching one order's poll (one
// shared query, with the app's poll timing), the development backend answering in process with an
// empty driver list, then the sheets closing and five more simulated minutes. Only the poll's timers
// are simulated.
import path from 'node:path';

import FakeTimers from '@sinonjs/fake-timers';
import { environmentManager, QueryClient, QueryObserver } from '@tanstack/react-query';
import { tsImport } from 'tsx/esm/api';

import { repoRoot } from './builds.mjs';
import { benchBackend, orderForm, placePaidOrder } from './tripSupport.mjs';

export const title =
  'Driver poll traffic, five simulated minutes with two listeners, then the sheet closed (in-process backend)';

const user = 'poll-bench@example.com';
const minuteMs = 60_000;

/**
 * One pass of the real event loop. setImmediate is not among the faked timers, so this still works
 * while the simulated clock is installed.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

export async function measure() {
  const { tripPollTiming } = await tsImport(
    path.join(repoRoot, 'src', 'controllers', 'tripController', 'tripPollTiming.ts'),
    import.meta.url,
  );
  const backend = await benchBackend(user);
  const { call, auth, stop } = backend;
  let clock;
  try {
    const form = orderForm({
      pickup: 'Yaba, Lagos',
      vehicleType: 'Van',
      Comment: '',
      pickUpLatitude: '6.5095',
      pickUpLongitude: '3.3711',
    });
    const order = await placePaidOrder(backend, form, user, 'Ref-bench-polls');

    let sent = 0;
    let inFlight = 0;
    let mostInFlight = 0;
    let closed = false;
    let sentAfterClose = 0;
    let driversSeen = 0;
    const askOnce = async () => {
      sent += 1;
      if (closed) sentAfterClose += 1;
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      try {
        const body = await call('GET', `user/getlatest?&orderID=${order.orderID}`, undefined, auth);
        const driver = body.data?.[0]?.driver?.[0];
        if (driver === undefined) throw new Error('no driver yet');
        return driver;
      } finally {
        inFlight -= 1;
      }
    };
    // Only the poll's own waits run on the simulated clock; the backend answers on the real loop.
    clock = FakeTimers.install({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // This process plays the phone: the library keeps its timers off in what it takes for a server.
    environmentManager.setIsServer(() => false);
    const client = new QueryClient();
    client.mount();
    const sheet = () =>
      new QueryObserver(client, { queryKey: ['driver', order.orderID], queryFn: askOnce, ...tripPollTiming });
    const settle = async () => {
      for (let i = 0; i < 50 || inFlight > 0; i++) await turn();
    };
    const run = async (ms) => {
      for (let elapsed = 0; elapsed < ms; elapsed += 1000) {
        clock.tick(1000);
        await settle();
      }
    };
    const releaseFirst = sheet().subscribe((result) => {
      if (result.data !== undefined) driversSeen += 1;
    });
    const releaseSecond = sheet().subscribe(() => undefined);
    await settle();
    const started = performance.now();
    await run(5 * minuteMs);
    const listenedMs = performance.now() - started;
    closed = true;
    releaseFirst();
    releaseSecond();
    await run(5 * minuteMs);
    client.unmount();
    client.clear();

    return [
      {
        figure: 'driver poll requests in 5 simulated minutes (2 listeners)',
        unit: 'requests',
        ours: sent - sentAfterClose,
        listenedMs: Math.round(listenedMs),
      },
      { figure: 'driver poll requests in flight at once, most', unit: 'requests', ours: mostInFlight },
      {
        figure: 'driver poll requests after the sheet closed (5 more minutes)',
        unit: 'requests',
        ours: sentAfterClose,
      },
      { figure: 'driver profiles published while no driver was paired', unit: 'updates', ours: driversSeen },
    ];
  } finally {
    clock?.uninstall();
    await stop();
  }
}

// Run on its own: node bench/tripPolls.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  measure().then((rows) => console.table(rows));
}
