import { log } from './logger';

/** The debug console of development builds; see `log` in ./logger for the levels. */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) log.debug(...parts);
}
