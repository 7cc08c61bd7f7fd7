/*
 * Builds a screen context that works on two plain arrays instead of a navigator. Opening a page or
 * layer pushes a name, closing pops one, and toasts collect in call order. Both arrays are changed
 * in place, so the references handed out beside the context stay current. Pushes resolve at once
 * with undefined, so awaiting code goes on without the route being closed.
 */
import type { LiveRoute } from '../src/navigation/rootNavigation';
import type { AppRoute } from '../src/navigation/routes';
import type { ScreenContext } from '../src/utilWidget/contextExtension';

/**
 * A screen context that keeps the route stack as names and the toasts as texts, for controller
 * tests that check what an operation opened, closed and said, independent of the navigator.
 */
export function recordingContext(initialRoutes: string[] = ['booking']) {
  const routes = [...initialRoutes];
  const toasts: { type: 'error' | 'success'; message: string }[] = [];
  const push = (name: string) => {
    routes.push(name);
    return Promise.resolve(undefined);
  };
  const context: ScreenContext = {
    pushNextScreen: (route: AppRoute) => push(route.name),
    pushReplaceScreen: (route: AppRoute) => {
      routes.pop();
      return push(route.name);
    },
    pushAndRemoveUntil: (route: AppRoute) => push(route.name),
    pushAndRemoveWhere: (route, remove) => {
      // The predicate sees the whole stack as it stood before any removal. With a, b, c and a
      // predicate true for index 1 and up, a stays and the new name follows it.
      const named = routes.map((name) => ({ name, isPage: true, rid: name, params: {} }) as LiveRoute);
      const kept = routes.filter((_name, index) => !remove(named[index], index, named));
      // Refills the same array; assigning a new one would leave the caller's `routes` stale.
      routes.splice(0, routes.length, ...kept);
      return push(route.name);
    },
    pushAndRemoveAll: (route: AppRoute) => {
      routes.length = 0;
      return push(route.name);
    },
    popScreen: () => {
      if (routes.length === 0) throw new Error('popScreen with no route left');
      routes.pop();
    },
    showLoadingBar: () => push('overlay'),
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
