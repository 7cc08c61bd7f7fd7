import type { NavigationState } from '@react-navigation/native';

import type { LiveRoute } from './rootNavigation';
import { currentRoutes, pageRouteFor, popMany, popTop, rootNavigationRef } from './rootNavigation';
import { noteOrderPageAtStart } from './orderPageAtStart';
import type { AppRoute, RouteName } from './routes';
import { pagePath } from './routes';
import { openTrackingLink } from './trackingLinks';
import { StackActions } from '@react-navigation/native';

/**
 * Keeps the browser's history in step with the pages on the navigator, so the browser's back and
 * forward buttons act like Android's back action. One history entry per page; layers (dialogs,
 * sheets, the drawer, the loading overlay) have none: a back while one is open closes it.
 *
 * Entries from an earlier load of the page, or from before the navigator last reset its pages,
 * are dead: landing on one keeps the current page, so back never leaves the app for a blank page.
 * The entry below the first page is a guard: back onto it is a back on the first page, which stays
 * unless that page takes the back action itself (home asks whether to log out, as on Android).
 */
interface EntryState {
  vontrel: string;
  generation: number;
  depth: number;
  name?: RouteName;
  params?: Record<string, unknown>;
}

const loadId = Math.random().toString(36).slice(2);
let generation = 0;
const guardGeneration = -1;
// Ids of the pages the history holds entries for, bottom first.
let known: string[] = [];
let attached = false;
let backInterceptor: (() => void) | null = null;
let chain: Promise<void> = Promise.resolve();
let ownTraversal: (() => void) | null = null;

function pages(): LiveRoute[] {
  return currentRoutes().filter((each) => each.isPage);
}

function entryFor(page: LiveRoute, depth: number): [EntryState, string] {
  const name = page.name as RouteName;
  // The entry keeps the page's parameters as the route has them: an order's details, its id alone.
  return [{ vontrel: loadId, generation, depth, name, params: page.params }, pagePath(name, page.params)];
}

function enqueue(step: () => void | Promise<void>): void {
  chain = chain.then(step).catch(() => undefined);
}

/** Moves back in the history by ourselves, waiting for the browser to get there. */
function goBack(count: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, 500);
    function done() {
      clearTimeout(timer);
      ownTraversal = null;
      resolve();
    }
    ownTraversal = done;
    window.history.go(-count);
  });
}

function pushEntry(page: LiveRoute, depth: number): void {
  const [state, path] = entryFor(page, depth);
  window.history.pushState(state, '', path);
}

function replaceEntry(page: LiveRoute, depth: number): void {
  const [state, path] = entryFor(page, depth);
  window.history.replaceState(state, '', path);
}

/** Writes fresh entries for every page: what came before can no longer be reached. */
function rebuild(live: LiveRoute[]): void {
  generation += 1;
  live.forEach((page, depth) => pushEntry(page, depth));
}

export function followNavigationState(_state: NavigationState | undefined): void {
  if (!attached) return;
  const live = pages();
  const ids = live.map((page) => page.rid);
  const before = known;
  known = ids;
  let common = 0;
  while (common < before.length && common < ids.length && before[common] === ids[common]) common += 1;
  if (common === before.length && common === ids.length) return;
  if (common === before.length && ids.length === common + 1) {
    enqueue(() => pushEntry(live[common], common));
  } else if (common === ids.length && common > 0) {
    enqueue(() => goBack(before.length - common));
  } else if (common === ids.length - 1 && before.length === ids.length) {
    enqueue(() => replaceEntry(live[common], common));
  } else {
    enqueue(() => rebuild(live));
  }
}

/** Stays on the current page: its entry is written again on top of the one the browser went to. */
function stay(): void {
  const live = pages();
  if (live.length > 0) pushEntry(live[live.length - 1], live.length - 1);
}

function onPopState(event: PopStateEvent): void {
  if (ownTraversal) {
    ownTraversal();
    return;
  }
  const entry = event.state as Partial<EntryState> | null;
  const live = pages();
  const depth = live.length - 1;
  const top = currentRoutes().at(-1);
  const guard = entry?.vontrel === loadId && entry.generation === guardGeneration;
  const dead =
    entry?.vontrel !== loadId || (entry.generation !== generation && !guard) || typeof entry.depth !== 'number';
  if (dead || entry.depth === depth) {
    stay();
    return;
  }
  const target = entry.depth as number;
  if (target < depth) {
    if (top && !top.isPage) {
      // Back closes the dialog or sheet on top; the loading overlay is not closed by hand.
      stay();
      if (top.name !== 'overlay') popTop();
      return;
    }
    if (backInterceptor) {
      stay();
      backInterceptor();
      return;
    }
    if (target < 0) {
      stay();
      return;
    }
    known = known.slice(0, target + 1);
    // Only the routes from the page above the target up: a layer the target page had open when it
    // was left (the drawer under a page opened from it) is still there when it comes back.
    const all = currentRoutes();
    const firstLeft = all.findIndex((each) => each.rid === live[target + 1].rid);
    popMany(all.length - firstLeft);
    return;
  }
  // Forward: the page that was left is opened again by its name, over the drawer it was opened from
  // if that is still open; another layer (a dialog, a sheet, the overlay) keeps the page.
  if (entry.name && target === depth + 1 && (!top || top.isPage || top.name === 'drawer')) {
    const next = pageRouteFor({ name: entry.name, params: entry.params } as AppRoute);
    known = [...known, next.params.rid];
    rootNavigationRef.dispatch(StackActions.push(next.name, next.params));
    return;
  }
  stay();
}

export function attachBrowserHistory(): () => void {
  if (typeof window === 'undefined' || attached) return () => undefined;
  attached = true;
  // A tracking link or an order's page is the page's address when the app starts; the pages
  // themselves start at the splash.
  openTrackingLink(window.location.pathname);
  noteOrderPageAtStart(window.location.pathname);
  const live = pages();
  known = live.map((page) => page.rid);
  // The entry the app was opened on becomes a guard below the first page.
  window.history.replaceState({ vontrel: loadId, generation: guardGeneration, depth: -1 }, '');
  live.forEach((page, depth) => pushEntry(page, depth));
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    attached = false;
  };
}

export function interceptBrowserBack(handler: (() => void) | null): void {
  backInterceptor = handler;
}
