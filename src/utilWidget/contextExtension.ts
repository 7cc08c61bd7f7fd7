import type { ReactElement } from 'react';
import { createElement } from 'react';
import { Appearance, Dimensions } from 'react-native';

import { popTopRoute, pushRoute, replaceTopRoute, resetToRoute } from '../navigation/rootNavigation';

import { showAppToast } from './appToast';
import { BottomSheetFrame } from './BottomSheetFrame';
import { LoadingOverlay } from './LoadingOverlay';
import type { SnackBarController } from './snackBarService';
import { showSnackBarMessage } from './snackBarService';

export type Brightness = 'light' | 'dark';

/**
 * What an operation needs from the screen that started it: navigation, the loading overlay,
 * toasts, the snack bar, bottom sheets and a few read-only facts about the theme and the screen.
 * Overlays and sheets are routes of the navigator, so `popScreen` closes them like a screen.
 */
export interface ScreenContext {
  pushNextScreen<T = unknown>(screen: ReactElement): Promise<T | undefined>;
  pushReplaceScreen<T = unknown>(screen: ReactElement): Promise<T | undefined>;
  /** Pushes the screen and removes every route below it. */
  pushAndRemoveAll<T = unknown>(screen: ReactElement): Promise<T | undefined>;
  popScreen(): void;
  showLoadingBar(): Promise<unknown>;
  showErrorToast(message: string): void;
  showSuccessToast(message: string): void;
  showSnackBar(message: string): SnackBarController;
  showBottomSheet(content: ReactElement, maxHeight: number): Promise<unknown>;
  readonly isdarkMode: boolean;
  readonly themeMode: Brightness;
  readonly screenHeight: number;
}

/** The one implementation: every screen of the app lives on the root navigator. */
export const rootScreenContext: ScreenContext = {
  pushNextScreen: (screen) => pushRoute('page', screen),
  pushReplaceScreen: (screen) => replaceTopRoute(screen),
  pushAndRemoveAll: (screen) => resetToRoute(screen),
  popScreen: () => popTopRoute(),
  showLoadingBar: () => pushRoute('overlay', createElement(LoadingOverlay)),
  showErrorToast: (message) => showAppToast('error', message),
  showSuccessToast: (message) => showAppToast('success', message),
  showSnackBar: (message) => showSnackBarMessage(message),
  showBottomSheet: (content, maxHeight) =>
    pushRoute('sheet', createElement(BottomSheetFrame, { maxHeight, content })),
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
