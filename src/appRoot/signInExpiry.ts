import { moveWithoutTap } from '../navigation/rootNavigation';
import { route } from '../navigation/routes';
import { onSignInExpired } from '../state/session';
import { NavService } from '../appServices/navService';

export const tokenExpiredToast = 'Token Expired, Login is required';

/** Tells the customer that the sign-in has expired and leaves the sign-in screen alone. Returns the undo. */
export function showSignInOnExpiry(): () => void {
  return onSignInExpired(() => {
    if (!NavService.navigatorKey.isReady()) return;
    const context = NavService.getContetxt;
    context.showErrorToast(tokenExpiredToast);
    // The backend's answer moves the customer on, not a tap: the sign-in takes the next tap at once.
    void moveWithoutTap(() => context.pushAndRemoveAll(route('SignIn')));
  });
}
