/*
 * Checks which startup timings `appStartTime` accepts as a launch, and that `onceOnly` gives its
 * reading a single time. The timings are planted on the global `performance` object and removed
 * after each test.
 */
import { appStartTime } from './implementation.native';
import { onceOnly } from './launchTime';

describe("Android's launch time", () => {
  // Without `configurable` the property could be neither deleted nor defined again for the next
  // case.
  const withStartupTiming = (timing: unknown) =>
    Object.defineProperty(performance, 'rnStartupTiming', { value: timing, configurable: true });
  afterEach(() => {
    delete (performance as { rnStartupTiming?: unknown }).rnStartupTiming;
  });

  // The timings are functions so that the clock is read as the case runs. 60 s lies beyond the 30
  // s limit.
  it.each([
    ['the start React Native reported 1.5 s ago as the launch', () => ({ startTime: performance.now() - 1500 }), -1500],
    ['no launch from no startup timing', () => undefined, undefined],
    ['no launch from a timing without a start', () => ({ startTime: null }), undefined],
    ['no launch from a start in the future', () => ({ startTime: performance.now() + 1000 }), undefined],
    [
      'no launch from a start too long ago to be this one',
      () => ({ startTime: performance.now() - 60_000 }),
      undefined,
    ],
  ])('reads %s', (_case, timing, ago) => {
    withStartupTiming(timing());
    const started = appStartTime();
    // Precision -2 allows a difference under 50 ms, for the time passing between the two clock
    // readings.
    if (ago === undefined) expect(started).toBeUndefined();
    else expect(started! - performance.now()).toBeCloseTo(ago, -2);
  });

  it('is handed out once a run: a splash drawn again counts from itself', () => {
    const read = jest.fn(() => 42);
    const take = onceOnly(read);
    expect([take(), take()]).toEqual([42, undefined]);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
