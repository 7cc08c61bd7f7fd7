import { onceOnly } from './launchTime';
import type { LaunchScreen } from './types';

interface StartupTiming {
  startTime?: number | null;
}

// A start longer ago than this is no cold start of the app: the splash then counts from itself.
const longestStartMs = 30_000;

/**
 * When React Native began to start the app, as its startup timing reports it: on Android the moment
 * the app's code started to run, while the system's launch screen shows, on the same clock as
 * `performance.now()` (both count from the phone's boot). None, or one that cannot be right, is no
 * launch time.
 */
export function appStartTime(): number | undefined {
  const timing = (performance as { rnStartupTiming?: StartupTiming }).rnStartupTiming;
  const started = timing?.startTime;
  if (typeof started !== 'number' || !Number.isFinite(started)) return undefined;
  const ago = performance.now() - started;
  return ago >= 0 && ago <= longestStartMs ? started : undefined;
}

// Android takes its launch screen away itself once the app's first view is drawn.
export const implementation: LaunchScreen = {
  logo: require('../../../assets/images/logo.png'),
  hide: () => undefined,
  takeLaunchTime: onceOnly(appStartTime),
};
