import type { AppRoute, RouteName } from './routes';
import { route } from './routes';

/** What going home takes from the screen context. */
interface HomeWays {
  popBackTo(page: RouteName): boolean;
  pushNextScreen(route: AppRoute): Promise<unknown>;
}

/**
 * Back to the home the booking was opened from, after a trip or from the booking's own back
 * control: the booking and every page and layer above that home close, and its back still asks
 * whether to log out. Pushing a new home instead kept the old rounds below it for good, as the
 * home refuses to be popped. Only a booking with no home below it (none is opened that way) gets
 * a home pushed on top.
 */
export function backToHome(context: HomeWays): void {
  if (!context.popBackTo('HomeScreen')) void context.pushNextScreen(route('HomeScreen'));
}
