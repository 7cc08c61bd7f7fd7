/*
 * Drives `PollStream` with a fake clock and promises settled by hand, so a test decides when a
 * request is answered and how much of the 30 s wait has passed. The count of calls to `ask` shows
 * whether the loop sent another request. Settling a promise only queues the loop's next steps, so
 * `flush` has to run before the clock moves on, or the new wait would have no timer yet.
 */
import { PollStream } from './pollStream';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A request whose answer the test gives when it wants, however long that takes. */
function slowBackend() {
  // The promise executor runs at once, so `pending[n]` exists as soon as request n + 1 has been
  // sent.
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const ask = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { ask, pending };
}

/**
 * Fake timers do not run promise callbacks. Twenty microtask turns are more than the loop needs to
 * get from an answer to its next timer.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('PollStream', () => {
  it('waits 30 s after each answer, so a slow answer never overlaps the next request', async () => {
    const { ask, pending } = slowBackend();
    const stream = new PollStream(ask);
    // The constructor starts the loop, which reaches `fetchOnce` before its first await, so no
    // flush is needed here.
    expect(ask).toHaveBeenCalledTimes(1);
    // Three full periods pass, yet no timer exists while the first request is out.
    jest.advanceTimersByTime(90_000);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);

    pending[0].resolve('first');
    await flush();
    expect(stream.state.latest).toBe('first');
    // One millisecond short of the period; the single millisecond below completes the 30,000.
    jest.advanceTimersByTime(29_999);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
    stream.dispose();
  });

  it('keeps the last value through a failure and tries again 30 s later', async () => {
    const { ask, pending } = slowBackend();
    const stream = new PollStream(ask);
    pending[0].resolve('driver');
    await flush();
    jest.advanceTimersByTime(30_000);
    await flush();
    // The failure leaves the state untouched, and with no wake signal the full wait follows.
    pending[1].reject(new Error('offline'));
    await flush();
    expect(stream.state.latest).toBe('driver');
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(ask).toHaveBeenCalledTimes(3);
    stream.dispose();
  });

  it('after dispose drops a late answer and sends nothing more', async () => {
    const { ask, pending } = slowBackend();
    const stream = new PollStream(ask);
    const heard = jest.fn();
    stream.subscribe(heard);
    stream.dispose();
    // The loop checks `stopped` right after its await, so this value reaches neither the state nor
    // the subscriber.
    pending[0].resolve('late');
    await flush();
    jest.advanceTimersByTime(300_000);
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(stream.state.latest).toBeUndefined();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('tells onAnswer each answer, never a failure nor an answer that comes after dispose', async () => {
    const { ask, pending } = slowBackend();
    const answers: string[] = [];
    const stream = new PollStream(ask, { onAnswer: (value) => answers.push(value) });
    pending[0].resolve('first');
    await flush();
    jest.advanceTimersByTime(30_000);
    await flush();
    pending[1].reject(new Error('offline'));
    await flush();
    jest.advanceTimersByTime(30_000);
    await flush();
    // The third request is already out here, so its answer arrives after the poll has stopped.
    stream.dispose();
    pending[2].resolve('late');
    await flush();
    expect(answers).toEqual(['first']);
  });

  describe('woken by the connection coming back', () => {
    function signal() {
      // The set's size shows whether the poll has let go of its subscription.
      const wakes = new Set<() => void>();
      return {
        wakeOn: (wake: () => void) => {
          wakes.add(wake);
          return () => wakes.delete(wake);
        },
        fire: () => wakes.forEach((wake) => wake()),
        listening: () => wakes.size,
      };
    }

    it('asks at once instead of waiting out the 30 s, then waits 30 s again', async () => {
      const { ask, pending } = slowBackend();
      const back = signal();
      const stream = new PollStream(ask, back);
      pending[0].reject(new Error('offline'));
      await flush();
      // The signal comes 5 s into the wait; it clears the timer and releases the loop with 25 s
      // still to go.
      jest.advanceTimersByTime(5_000);
      back.fire();
      await flush();
      expect(ask).toHaveBeenCalledTimes(2);
      pending[1].resolve('driver');
      await flush();
      // The new wait counts from the second answer, not from what was left of the first.
      jest.advanceTimersByTime(29_999);
      await flush();
      expect(ask).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(1);
      await flush();
      expect(ask).toHaveBeenCalledTimes(3);
      stream.dispose();
      expect(back.listening()).toBe(0);
    });

    it('never sends a second request while one is out; one that then fails is followed at once', async () => {
      const { ask, pending } = slowBackend();
      const back = signal();
      const stream = new PollStream(ask, back);
      // No wait is in progress, so both signals merely set the same flag and lead to one retry,
      // not two.
      back.fire();
      back.fire();
      await flush();
      expect(ask).toHaveBeenCalledTimes(1);
      // With the flag set, a failure skips the wait, so the second request goes out without the
      // clock moving.
      pending[0].reject(new Error('sent while offline'));
      await flush();
      expect(ask).toHaveBeenCalledTimes(2);

      // A request answered after the signal has what it needed: the usual wait follows.
      back.fire();
      pending[1].resolve('driver');
      await flush();
      jest.advanceTimersByTime(29_000);
      await flush();
      expect(ask).toHaveBeenCalledTimes(2);
      stream.dispose();
    });

    it('after dispose a signal sends nothing', async () => {
      const { ask } = slowBackend();
      const back = signal();
      const stream = new PollStream(ask, back);
      stream.dispose();
      // `dispose` has already unsubscribed, so the signal finds no listener.
      back.fire();
      await flush();
      expect(ask).toHaveBeenCalledTimes(1);
    });
  });
});
