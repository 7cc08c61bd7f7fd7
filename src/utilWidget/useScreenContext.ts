import { useColorScheme, useWindowDimensions } from 'react-native';

import type { ScreenContext } from './contextExtension';
import { rootScreenContext } from './contextExtension';

/**
 * The screen context for a screen. Subscribing to the colour scheme and the window size here
 * redraws the screen when either changes, so what it reads from the context stays current.
 */
export function useScreenContext(): ScreenContext {
  useColorScheme();
  useWindowDimensions();
  return rootScreenContext;
}

export function useIsDarkMode(): boolean {
  return useColorScheme() === 'dark';
}
