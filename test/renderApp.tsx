import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppShell } from '../src/appRoot/MainApp';
import { NavService } from '../src/navigation/navService';
import { currentRoutes } from '../src/navigation/rootNavigation';

/** Renders the real app root around a first screen, with the real navigator, toasts and snack bar. */
export async function renderApp(initialScreen: ReactElement) {
  const result = render(<AppShell initialScreen={initialScreen} />);
  await waitFor(() => expect(NavService.navigatorKey.isReady()).toBe(true));
  return result;
}

/** The kinds of the routes on the navigator, bottom first. */
export function routeKinds(): string[] {
  return currentRoutes().map((route) => route.kind);
}

export function rootContext() {
  return NavService.getContetxt;
}
