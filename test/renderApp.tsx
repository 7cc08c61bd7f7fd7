import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { isValidElement } from 'react';

import { AppShell } from '../src/appRoot/MainApp';
import { loadAfterSplash } from '../src/appRoot/lazyScreens';
import { currentRoutes } from '../src/navigation/rootNavigation';
import type { AppRoute } from '../src/navigation/routes';
import { NavService } from '../src/appServices/navService';

/** Renders the real app root on a first page, with the real navigator, toasts and snack bar. */
export async function renderApp(first: AppRoute | ReactElement) {
  await loadAfterSplash();
  const result = render(
    isValidElement(first) ? (
      <AppShell initialRoute="probe" probe={first} />
    ) : (
      <AppShell initialRoute={first as AppRoute} />
    ),
  );
  await waitFor(() => expect(NavService.navigatorKey.isReady()).toBe(true));
  return result;
}

/** The kinds of the routes on the navigator, bottom first: "page" or the layer's kind. */
export function routeKinds(): string[] {
  return currentRoutes().map((each) => (each.isPage ? 'page' : each.name));
}

/** The names of the pages and layers on the navigator, bottom first. */
export function routeStack(): string[] {
  return currentRoutes().map((each) => each.name);
}

export function rootContext() {
  return NavService.getContetxt;
}
