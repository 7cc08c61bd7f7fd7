import { HttpError } from './errors';

const minute = 60 * 1000;
const hour = 60 * minute;

export interface Limit {
  max: number;
  windowMs: number;
}

/** Every limit of the account routes, per account (by e-mail) and per client address. */
export const limits = {
  signInFailuresPerAccount: { max: 5, windowMs: 15 * minute },
  signInFailuresPerAddress: { max: 30, windowMs: 15 * minute },
  wrongCodesPerAccount: { max: 10, windowMs: hour },
  wrongCodesPerAddress: { max: 30, windowMs: hour },
  codeMailsPerAccount: { max: 5, windowMs: hour },
  codeMailsPerAddress: { max: 20, windowMs: hour },
  resetsPerAccount: { max: 3, windowMs: hour },
  resetsPerAddress: { max: 10, windowMs: hour },
} satisfies Record<string, Limit>;

// Past this many keys a full sweep drops the ones whose events have all aged out.
const sweepAbove = 10_000;

/**
 * Counts events per key over a sliding window. Kept in memory: a restart forgets the counts, which
 * only ever lets a caller in sooner.
 */
export class RateWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly limit: Limit,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const kept = (this.events.get(key) ?? []).filter((time) => time > since);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Milliseconds until `key` may act again; 0 when it may now. */
  waitMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit.max) return 0;
    return recent[recent.length - this.limit.max] + this.limit.windowMs - this.now();
  }

  /** Counts an event of `key` now; returns its time, by which `forget` takes it back. */
  record(key: string): number {
    if (this.events.size > sweepAbove) for (const known of [...this.events.keys()]) this.recent(known);
    const at = this.now();
    this.events.set(key, [...this.recent(key), at]);
    return at;
  }

  /** Takes back one event of `key` recorded at `at`: one counted ahead that turned out not to count. */
  forget(key: string, at: number): void {
    const recent = this.recent(key);
    const index = recent.lastIndexOf(at);
    if (index !== -1) recent.splice(index, 1);
    if (recent.length === 0) this.events.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

export function tooManyAttempts(waitMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(waitMs / minute));
  return new HttpError(429, `Too many attempts, try again in ${minutes} minutes`);
}

/** Fails with 429 when any of the windows is full for its key. */
export function checkWindows(...checks: [RateWindow, string][]): void {
  const wait = Math.max(0, ...checks.map(([window, key]) => window.waitMs(key)));
  if (wait > 0) throw tooManyAttempts(wait);
}

export function accountThrottles(now: () => number) {
  const make = (limit: Limit) => new RateWindow(limit, now);
  return {
    signInAccount: make(limits.signInFailuresPerAccount),
    signInAddress: make(limits.signInFailuresPerAddress),
    codeAccount: make(limits.wrongCodesPerAccount),
    codeAddress: make(limits.wrongCodesPerAddress),
    mailAccount: make(limits.codeMailsPerAccount),
    mailAddress: make(limits.codeMailsPerAddress),
    resetAccount: make(limits.resetsPerAccount),
    resetAddress: make(limits.resetsPerAddress),
  };
}

export type AccountThrottles = ReturnType<typeof accountThrottles>;
