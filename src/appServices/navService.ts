import { rootNavigationRef } from '../navigation/rootNavigation';

import type { ScreenContext } from './contextExtension';
import { rootScreenContext } from './contextExtension';

/** The app-wide navigator, for code that runs without a screen of its own. */
export class NavService {
  static readonly navigatorKey = rootNavigationRef;

  /** The context bound to the root navigator; fails while the app root has not attached it. */
  static get getContetxt(): ScreenContext {
    if (!NavService.navigatorKey.isReady()) {
      throw new Error('The app is not ready to move between screens yet: its navigator has not started');
    }
    return rootScreenContext;
  }
}
