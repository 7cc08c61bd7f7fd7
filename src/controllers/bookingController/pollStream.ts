import type { Disposable } from '../../state/provider';
import { StateNotifier } from '../../state/stateNotifier';

/** What a poll has found so far: nothing until its first answer, then the latest one. */
export interface PollState<T> {
  latest?: T;
}

export const pollPeriodMs = 30_000;

export interface PollOptions<T> {
  /**
   * Subscribes to a signal (the connection coming back) that ends the wait at once; returns the
   * unsubscribe. A signal while a request is out sends the next one as soon as that one has failed.
   */
  wakeOn?: (wake: () => void) => () => void;
  /** Told each answer before it is published; never a late one that comes after `dispose`. */
  onAnswer?: (value: T) => void;
}

/**
 * Asks `fetchOnce` at once and again 30 s after each answer or failure, so there is never more than
 * one request out. Failures are silent, a request that passed its time limit among them. `dispose`
 * aborts the request in flight through the signal `fetchOnce` was given; after it no request is
 * sent and a late answer is dropped.
 */
export class PollStream<T> extends StateNotifier<PollState<T>> implements Disposable {
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wake: (() => void) | undefined;
  private wokenDuringRequest = false;
  private readonly stopWaking: (() => void) | undefined;
  private readonly onAnswer: ((value: T) => void) | undefined;
  private inFlight: AbortController | undefined;

  constructor(
    private readonly fetchOnce: (signal: AbortSignal) => Promise<T>,
    { wakeOn, onAnswer }: PollOptions<T> = {},
  ) {
    super({});
    this.onAnswer = onAnswer;
    this.stopWaking = wakeOn?.(() => this.wakeUp());
    void this.run();
  }

  private wakeUp(): void {
    if (this.wake) this.wake();
    else this.wokenDuringRequest = true;
  }

  private async run(): Promise<void> {
    while (!this.stopped) {
      this.wokenDuringRequest = false;
      let failed = false;
      const request = new AbortController();
      this.inFlight = request;
      try {
        const value = await this.fetchOnce(request.signal);
        if (this.stopped) return;
        this.onAnswer?.(value);
        this.state = { latest: value };
      } catch {
        // Polls retry on their own; nothing is shown to the user.
        failed = true;
      } finally {
        this.inFlight = undefined;
      }
      if (this.stopped) return;
      // The request went out before the connection came back: try again now, not in 30 s.
      if (failed && this.wokenDuringRequest) continue;
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(this.timer);
          this.wake = undefined;
          resolve();
        };
        this.wake = wake;
        this.timer = setTimeout(wake, pollPeriodMs);
      });
    }
  }

  dispose(): void {
    this.stopped = true;
    this.inFlight?.abort();
    this.stopWaking?.();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.wake?.();
  }
}
