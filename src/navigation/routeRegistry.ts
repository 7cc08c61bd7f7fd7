import type { ReactElement } from 'react';

/** How a route is drawn: a full page, or a layer over the page below it. */
export type RouteKind = 'page' | 'overlay' | 'dialog' | 'sheet';

export const routeNames: Record<RouteKind, string> = {
  page: 'Page',
  overlay: 'Overlay',
  dialog: 'Dialog',
  sheet: 'Sheet',
};

export interface RouteParams {
  id: string;
  [key: string]: string | undefined;
}

interface Entry {
  element: ReactElement;
  settle: (value: unknown) => void;
  result: Promise<unknown>;
  popValue?: unknown;
}

// Screens are pushed as elements; the navigator's state only carries their ids.
const entries = new Map<string, Entry>();
let counter = 0;

export function registerRoute(element: ReactElement): string {
  counter += 1;
  const id = `route-${counter}`;
  let settle: (value: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  entries.set(id, { element, settle, result });
  return id;
}

export function routeElement(id: string): ReactElement | undefined {
  return entries.get(id)?.element;
}

export function routeResult<T>(id: string): Promise<T | undefined> {
  const entry = entries.get(id);
  return (entry?.result ?? Promise.resolve(undefined)) as Promise<T | undefined>;
}

/** Remembers the value a route was popped with, so its future completes with it. */
export function setPopValue(id: string, value: unknown): void {
  const entry = entries.get(id);
  if (entry) entry.popValue = value;
}

/** Completes the futures of routes that left the navigator and forgets their elements. */
export function pruneRoutes(liveIds: ReadonlySet<string>): void {
  for (const [id, entry] of entries) {
    if (!liveIds.has(id)) {
      entries.delete(id);
      entry.settle(entry.popValue);
    }
  }
}
