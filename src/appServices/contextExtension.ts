import type { ReactElement } from 'react';
import { Appearance, Dimensions } from 'react-native';

import type { LiveRoute } from '../navigation/rootNavigation';
import {
  closeRoute,
  openLayer,
  popBackTo,
  popTop,
  pushLayer,
  pushPage,
  pushRemovingUntil,
  replaceTop,
} from '../navigation/rootNavigation';
import type { AppRoute, RouteName } from '../navigation/routes';

import { showToastWhenReady } from './deferredUi';
import type { SnackBarController } from './snackBarService';
import { showSnackBarMessage } from './snackBarService';

export type Brightness = 'light' | 'dark';

/** The loading overlay an operation opened: it closes that one, whatever has been opened above it. */
export interface OpenOverlay {
  /** Settles once the overlay has left the navigator. */
  readonly closed: Promise<unknown>;
  /** Nothing when it has gone already. */
  close(): void;
}

/**
 * What an operation needs from the screen that started it: navigation by route, the loading overlay,
 * dialogs, the drawer, toasts, the snack bar, bottom sheets and a few read-only facts about the
 * theme and the screen. Overlays, dialogs and sheets are routes of the navigator, so `popScreen`
 * closes them like a screen. An operation closes its own overlay and then goes back to a page by
 * its name, never by counting routes: a back press or a sign-out may have changed the count.
 */
export interface ScreenContext {
  pushNextScreen<T = unknown>(route: AppRoute): Promise<T | undefined>;
  pushReplaceScreen<T = unknown>(route: AppRoute): Promise<T | undefined>;
  /** Pushes the page after removing routes from the top until one that `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(route: AppRoute, keep: (below: LiveRoute) => boolean): Promise<T | undefined>;
  /** Pushes the page and removes every route below it. */
  pushAndRemoveAll<T = unknown>(route: AppRoute): Promise<T | undefined>;
  popScreen(): void;
  /** Closes every route above the topmost page of this name; nothing when that page is not open. Whether it was. */
  popBackTo(page: RouteName): boolean;
  /** The modal loading overlay; Android's back leaves it, only its `close` ends it. */
  showLoadingBar(): OpenOverlay;
  /** A dialog over the current screen, named `label` for screen readers; a tap outside closes it. */
  showDialog(content: ReactElement, options: { label: string; blur?: boolean }): Promise<unknown>;
  /** The side drawer over the current screen. */
  showDrawer(content: ReactElement): Promise<unknown>;
  showErrorToast(message: string): void;
  showSuccessToast(message: string): void;
  showSnackBar(message: string): SnackBarController;
  /** A modal sheet from the bottom, named `label` for screen readers. */
  showBottomSheet(content: ReactElement, maxHeight: number, label: string): Promise<unknown>;
  readonly isdarkMode: boolean;
  readonly themeMode: Brightness;
  readonly screenHeight: number;
}

/** The one implementation: every screen of the app lives on the root navigator. */
export const rootScreenContext: ScreenContext = {
  pushNextScreen: (route) => pushPage(route),
  pushReplaceScreen: (route) => replaceTop(route),
  pushAndRemoveUntil: (route, keep) => pushRemovingUntil(route, keep),
  pushAndRemoveAll: (route) => pushRemovingUntil(route, () => false),
  popScreen: () => popTop(),
  popBackTo: (page) => popBackTo(page),
  showLoadingBar: () => {
    const { rid, closed } = openLayer('overlay');
    return { closed, close: () => closeRoute(rid) };
  },
  showDialog: (content, options) => pushLayer('dialog', { element: content, ...options }),
  showDrawer: (content) => pushLayer('drawer', { element: content }),
  showErrorToast: (message) => showToastWhenReady('error', message),
  showSuccessToast: (message) => showToastWhenReady('success', message),
  showSnackBar: (message) => showSnackBarMessage(message),
  showBottomSheet: (content, maxHeight, label) => pushLayer('sheet', { element: content, maxHeight, label }),
  get isdarkMode() {
    return Appearance.getColorScheme() === 'dark';
  },
  get themeMode(): Brightness {
    return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  },
  get screenHeight() {
    return Dimensions.get('window').height;
  },
};
