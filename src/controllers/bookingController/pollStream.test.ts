import { PollStream } from './pollStream';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A request whose answer the test gives when it wants, however long that takes. */
function slowBackend() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const ask = jest.fn(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })));
  return { ask, pending };
}

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('PollStream', () => {
  it('waits 30 s after each answer, so a slow answer never overlaps the next request', async () => {
    const { ask, pending } = slowBackend();
    const stream = new PollStream(ask);
    expect(ask).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(90_000);
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);

    pending[0].resolve('first');
    await flush();
    expect(stream.state.latest).toBe('first');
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
    pending[0].resolve('late');
    await flush();
    jest.advanceTimersByTime(300_000);
    await flush();
    expect(heard).not.toHaveBeenCalled();
    expect(stream.state.latest).toBeUndefined();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
