import type { LiveRoute } from './rootNavigation';

/**
 * The routes a new home lets go of when it goes above a booking: the older homes and everything
 * that lies between them and the latest home. What lies below the first home stays, and so do the
 * latest home and the booking above it. The home screen refuses to be popped, so nothing below it
 * is shown again; keeping every earlier round would keep its screens alive for nothing.
 */
export function olderHomeRound(below: LiveRoute, index: number, routes: readonly LiveRoute[]): boolean {
  const homes = routes.flatMap((each, at) => (each.name === 'HomeScreen' ? [at] : []));
  if (homes.length < 2) return false;
  return index >= homes[0] && index < homes[homes.length - 1];
}
