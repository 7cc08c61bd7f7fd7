import { useWindowDimensions } from 'react-native';

import { useThemeColors } from './appTheme';
import type { ScreenContext } from '../appServices/contextExtension';
import { rootScreenContext } from '../appServices/contextExtension';

/**
 * The screen context for a screen. Reading the theme and the window size here redraws the screen
 * when either changes, so what it reads from the context stays current.
 */
export function useScreenContext(): ScreenContext {
  useThemeColors();
  useWindowDimensions();
  return rootScreenContext;
}

export function useIsDarkMode(): boolean {
  return useThemeColors().dark;
}
