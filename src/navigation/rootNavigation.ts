import type { NavigationState, PartialState } from '@react-navigation/native';
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { AppRoute, LayerKind, RouteName } from './routes';
import { layerRouteNames, routePaths } from './routes';

// One container ref for the whole app; NavService hands it out as its navigator key.
export const rootNavigationRef = createNavigationContainerRef();

/** What the navigator carries for each route: our own id, so a route's future and layer content can be found. */
export interface RouteParams {
  rid: string;
  [key: string]: unknown;
}

/** What a layer draws: the caller's content and how to frame it. */
export interface LayerContent {
  element?: ReactElement;
  /** What a screen reader calls the dialog or sheet. */
  label?: string;
  blur?: boolean;
  maxHeight?: number;
}

interface Entry {
  settle: (value: unknown) => void;
  result: Promise<unknown>;
  popValue?: unknown;
  layer?: LayerContent;
}

const entries = new Map<string, Entry>();
let counter = 0;

function register(layer?: LayerContent): string {
  counter += 1;
  const rid = `r${counter}`;
  let settle: (value: unknown) => void = () => undefined;
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  entries.set(rid, { settle, result, layer });
  return rid;
}

function resultOf<T>(rid: string): Promise<T | undefined> {
  return (entries.get(rid)?.result ?? Promise.resolve(undefined)) as Promise<T | undefined>;
}

export function layerContent(rid: string): LayerContent | undefined {
  return entries.get(rid)?.layer;
}

/** Completes the futures of routes that left the navigator and forgets them. */
export function pruneRoutes(state: NavigationState | PartialState<NavigationState> | undefined): void {
  const live = new Set((state?.routes ?? []).map((each) => (each.params as RouteParams | undefined)?.rid));
  for (const [rid, entry] of entries) {
    if (!live.has(rid)) {
      entries.delete(rid);
      entry.settle(entry.popValue);
    }
  }
}

function requireReady(): void {
  if (!rootNavigationRef.isReady()) throw new Error('The navigator is not attached yet');
}

/** The navigator's form of a page route, with a fresh id. */
export function pageRouteFor(target: AppRoute): { name: RouteName; params: RouteParams } {
  return { name: target.name, params: { ...(target.params ?? {}), rid: register() } };
}

let lastPageMoveAt = Number.NEGATIVE_INFINITY;

/**
 * When a page was last pushed or replaced from a tap: a tap that lands while it comes in was meant
 * for the page before.
 */
export function lastPageMove(): number {
  return lastPageMoveAt;
}

/** Tests start with no transition under way. */
export function resetPageMoveForTests(): void {
  lastPageMoveAt = Number.NEGATIVE_INFINITY;
}

let movesWithoutTap = 0;

/**
 * Runs a navigation that no tap could have started (the splash screen's own replacement, the sign-in
 * after an expired token): the page it brings holds back no tap, since no tap that follows can be
 * the second half of a double tap.
 */
export function moveWithoutTap<T>(navigate: () => T): T {
  movesWithoutTap += 1;
  try {
    return navigate();
  } finally {
    movesWithoutTap -= 1;
  }
}

// Also a performance mark, so tools that drive the app (the browser journeys) can keep a person's pace.
function notePageMove(): void {
  if (movesWithoutTap > 0) return;
  lastPageMoveAt = Date.now();
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.clearMarks?.(pageMoveMark);
    performance.mark(pageMoveMark);
  }
}

export const pageMoveMark = 'vontrel:page-move';

export function pushPage<T>(target: AppRoute): Promise<T | undefined> {
  requireReady();
  notePageMove();
  const next = pageRouteFor(target);
  rootNavigationRef.dispatch(StackActions.push(next.name, next.params));
  return resultOf<T>(next.params.rid);
}

/** Replaces the topmost route with the page. */
export function replaceTop<T>(target: AppRoute): Promise<T | undefined> {
  requireReady();
  notePageMove();
  const next = pageRouteFor(target);
  rootNavigationRef.dispatch(StackActions.replace(next.name, next.params));
  return resultOf<T>(next.params.rid);
}

/** Pushes the page, first removing routes from the top until one that `keep` accepts. */
export function pushRemovingUntil<T>(target: AppRoute, keep: (below: LiveRoute) => boolean): Promise<T | undefined> {
  requireReady();
  notePageMove();
  const next = pageRouteFor(target);
  const state = rootNavigationRef.getRootState();
  const routes = state?.routes ?? [];
  let kept = routes.length;
  while (kept > 0 && !keep(describe(routes[kept - 1]))) kept -= 1;
  if (kept === routes.length) {
    rootNavigationRef.dispatch(StackActions.push(next.name, next.params));
  } else {
    rootNavigationRef.dispatch(CommonActions.reset({ index: kept, routes: [...routes.slice(0, kept), next] } as never));
  }
  return resultOf<T>(next.params.rid);
}

export function pushLayer<T>(kind: LayerKind, layer: LayerContent = {}): Promise<T | undefined> {
  return openLayer<T>(kind, layer).closed;
}

/** Opens a layer and hands back its id, so whoever opened it can close that one layer later. */
export function openLayer<T>(
  kind: LayerKind,
  layer: LayerContent = {},
): { rid: string; closed: Promise<T | undefined> } {
  requireReady();
  const rid = register(layer);
  rootNavigationRef.dispatch(StackActions.push(layerRouteNames[kind], { rid }));
  return { rid, closed: resultOf<T>(rid) };
}

/**
 * Closes the route with this id wherever it lies, leaving the routes above and below it; nothing
 * when it has gone already (a back, a sign-out that cleared the navigator).
 */
export function closeRoute(rid: string): void {
  if (!rootNavigationRef.isReady()) return;
  const state = rootNavigationRef.getRootState();
  const route = state?.routes.find((each) => (each.params as RouteParams | undefined)?.rid === rid);
  if (!state || !route) return;
  rootNavigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
}

/**
 * Closes every route above the topmost page of this name; nothing when that page is not open.
 * Whether the page was open. The page comes back as a page move: a tap that lands as it comes in
 * was meant for the page that closed.
 */
export function popBackTo(name: RouteName): boolean {
  const routes = currentRoutes();
  const index = routes.findLastIndex((each) => each.isPage && each.name === name);
  const count = routes.length - 1 - index;
  if (index >= 0 && count > 0 && routes.slice(index + 1).some((each) => each.isPage)) notePageMove();
  if (index >= 0) popMany(count);
  return index >= 0;
}

/** Pops the topmost route; the last route stays, since a navigator never runs empty. */
export function popTop(value?: unknown): void {
  if (!rootNavigationRef.isReady() || !rootNavigationRef.canGoBack()) return;
  const top = currentRoutes().at(-1);
  const entry = top ? entries.get(top.rid) : undefined;
  if (entry && value !== undefined) entry.popValue = value;
  rootNavigationRef.dispatch(StackActions.pop());
}

/** Pops `count` routes at once (the browser's back over several pages). */
export function popMany(count: number): void {
  if (count > 0 && rootNavigationRef.isReady()) rootNavigationRef.dispatch(StackActions.pop(count));
}

export interface LiveRoute {
  /** A page's name, or the layer's kind. */
  name: RouteName | LayerKind;
  isPage: boolean;
  rid: string;
  params: Record<string, unknown>;
}

const layerKindByName = Object.fromEntries(
  Object.entries(layerRouteNames).map(([kind, name]) => [name, kind as LayerKind]),
) as Record<string, LayerKind>;

function describe(each: { name: string; params?: object }): LiveRoute {
  const { rid, ...params } = (each.params ?? {}) as RouteParams;
  const layer = layerKindByName[each.name];
  return { name: layer ?? (each.name as RouteName), isPage: layer === undefined, rid: String(rid ?? ''), params };
}

/** The routes on the navigator, bottom first. */
export function currentRoutes(): LiveRoute[] {
  if (!rootNavigationRef.isReady()) return [];
  return (rootNavigationRef.getRootState()?.routes ?? []).map(describe);
}

export function isPageName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routePaths, name);
}
