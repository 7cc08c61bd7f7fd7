import type { AppRoute } from '../src/navigation/routes';
import type { ScreenContext } from '../src/appServices/contextExtension';

/**
 * A screen context that keeps the route stack as names and the toasts as texts, for controller
 * tests that check what an operation opened, closed and said, independent of the navigator.
 * Pages are named as the navigator names them; an overlay is closed by its own key, as there.
 */
export function recordingContext(initialRoutes: string[] = ['BookingScreen']) {
  const routes = [...initialRoutes];
  // What each route is, beside its name: the overlays' keys, so one closes its own.
  const keys: unknown[] = routes.map(() => undefined);
  const toasts: { type: 'error' | 'success'; message: string }[] = [];
  const push = (name: string, key?: unknown) => {
    routes.push(name);
    keys.push(key);
    return Promise.resolve(undefined);
  };
  const removeAt = (index: number, count = 1) => {
    routes.splice(index, count);
    keys.splice(index, count);
  };
  const context: ScreenContext = {
    pushNextScreen: (route: AppRoute) => push(route.name),
    pushReplaceScreen: (route: AppRoute) => {
      removeAt(routes.length - 1);
      return push(route.name);
    },
    pushAndRemoveUntil: (route: AppRoute) => push(route.name),
    pushAndRemoveAll: (route: AppRoute) => {
      removeAt(0, routes.length);
      return push(route.name);
    },
    popScreen: () => {
      if (routes.length === 0) throw new Error('popScreen with no route left');
      removeAt(routes.length - 1);
    },
    popBackTo: (page) => {
      const index = routes.lastIndexOf(page);
      if (index >= 0) removeAt(index + 1, routes.length - 1 - index);
      return index >= 0;
    },
    showLoadingBar: () => {
      const key = Symbol('overlay');
      const closed = push('overlay', key);
      return {
        closed,
        close: () => {
          const index = keys.indexOf(key);
          if (index >= 0) removeAt(index);
        },
      };
    },
    showDialog: () => push('dialog'),
    showDrawer: () => push('drawer'),
    showErrorToast: (message) => toasts.push({ type: 'error', message }),
    showSuccessToast: (message) => toasts.push({ type: 'success', message }),
    showSnackBar: () => ({ close: () => undefined, closed: Promise.resolve() }),
    showBottomSheet: () => push('sheet'),
    isdarkMode: false,
    themeMode: 'light',
    screenHeight: 783,
  };
  return { context, routes, toasts };
}
