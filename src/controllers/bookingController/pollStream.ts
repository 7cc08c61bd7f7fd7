import type { Disposable } from '../../state/provider';
import { StateNotifier } from '../../state/stateNotifier';

/** What a poll has found so far: nothing until its first answer, then the latest one. */
export interface PollState<T> {
  latest?: T;
}

export const pollPeriodMs = 30_000;

/**
 * Asks `fetchOnce` at once and again 30 s after each answer or failure, so there is never more than
 * one request out. Failures are silent. After `dispose` no request is sent and a late answer is dropped.
 */
export class PollStream<T> extends StateNotifier<PollState<T>> implements Disposable {
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private wake: (() => void) | undefined;

  constructor(private readonly fetchOnce: () => Promise<T>) {
    super({});
    void this.run();
  }

  private async run(): Promise<void> {
    while (!this.stopped) {
      try {
        const value = await this.fetchOnce();
        if (this.stopped) return;
        this.state = { latest: value };
      } catch {
        // Polls retry on their own; nothing is shown to the user.
      }
      if (this.stopped) return;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        this.timer = setTimeout(resolve, pollPeriodMs);
      });
    }
  }

  dispose(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.wake?.();
  }
}
