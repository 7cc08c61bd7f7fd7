import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { RouteKind } from './routeRegistry';
import { registerRoute, routeNames, routeResult, setPopValue } from './routeRegistry';

// One container ref for the whole app; NavService hands it out as its navigator key.
export const rootNavigationRef = createNavigationContainerRef();

function requireReady(): void {
  if (!rootNavigationRef.isReady()) throw new Error('The navigator is not attached yet');
}

/** Pushes an element as a new route of the given kind; completes when that route leaves the navigator. */
export function pushRoute<T>(kind: RouteKind, element: ReactElement): Promise<T | undefined> {
  requireReady();
  const id = registerRoute(element);
  rootNavigationRef.dispatch(StackActions.push(routeNames[kind], { id }));
  return routeResult<T>(id);
}

/** Replaces the topmost route with a page for the element. */
export function replaceTopRoute<T>(element: ReactElement): Promise<T | undefined> {
  requireReady();
  const id = registerRoute(element);
  rootNavigationRef.dispatch(StackActions.replace(routeNames.page, { id }));
  return routeResult<T>(id);
}

/** Leaves the element's page as the only route. */
export function resetToRoute<T>(element: ReactElement): Promise<T | undefined> {
  requireReady();
  const id = registerRoute(element);
  rootNavigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: routeNames.page, params: { id } }] }),
  );
  return routeResult<T>(id);
}

/** Pops the topmost route; the last route stays, since a navigator never runs empty. */
export function popTopRoute(value?: unknown): void {
  if (!rootNavigationRef.isReady() || !rootNavigationRef.canGoBack()) return;
  const top = currentRoutes().at(-1);
  if (top && value !== undefined) setPopValue(top.id, value);
  rootNavigationRef.dispatch(StackActions.pop());
}

export interface LiveRoute {
  kind: RouteKind;
  id: string;
}

const kindByName = Object.fromEntries(
  Object.entries(routeNames).map(([kind, name]) => [name, kind as RouteKind]),
) as Record<string, RouteKind>;

/** The routes on the navigator, bottom first. */
export function currentRoutes(): LiveRoute[] {
  if (!rootNavigationRef.isReady()) return [];
  const state = rootNavigationRef.getRootState();
  return (state?.routes ?? []).map((route) => ({
    kind: kindByName[route.name] ?? 'page',
    id: String((route.params as { id?: string } | undefined)?.id ?? ''),
  }));
}
