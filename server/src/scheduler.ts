/** Timers the server's own work runs on (the simulated driver, the uploads sweep); tests hand in a fake one that follows their clock. */
export interface Scheduler {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realScheduler: Scheduler = {
  setTimeout: (callback, ms) => {
    const handle: unknown = setTimeout(callback, ms);
    // A pending timer must not keep a finished test or a stopping server alive. Fake timers in
    // app tests may hand out plain numbers, which have nothing to unref.
    if (typeof handle === 'object' && handle !== null && 'unref' in handle && typeof handle.unref === 'function')
      handle.unref();
    return handle;
  },
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};
