import type { Theme } from '@react-navigation/native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';
import { useColorScheme } from 'react-native';

import { AppColors } from './appColors';

/** The palette by role; screens take their colours from here, never from literals or light/dark checks. */
export interface ThemeColors {
  dark: boolean;
  /** The page background. */
  background: string;
  /** Cards, panels, sheets and the drawer on top of the page. */
  surface: string;
  text: string;
  /** Secondary lines: subtitles, captions, hints. */
  mutedText: string;
  border: string;
  /** The brand colour of buttons, the selected tab and links. */
  tint: string;
  /** Text and icons drawn on the tint. */
  onTint: string;
  error: string;
  /** The fill of text fields. */
  fieldFill: string;
  /** The display colour of the text theme. */
  display: string;
  /** The fill of a search field standing on a sheet. */
  searchFill: string;
}

export const lightColors: ThemeColors = {
  dark: false,
  background: AppColors.white,
  surface: AppColors.white,
  text: AppColors.textDark,
  mutedText: '#5C5B6B',
  border: AppColors.grey,
  tint: AppColors.blue,
  onTint: AppColors.white,
  error: '#D32F2F',
  fieldFill: AppColors.white,
  display: '#FFC0CB',
  searchFill: '#F5F3F7',
};

export const darkColors: ThemeColors = {
  dark: true,
  background: AppColors.scafoldDark,
  surface: AppColors.scafoldDark,
  text: AppColors.white,
  mutedText: '#B4B3C2',
  border: '#3A3A44',
  tint: AppColors.blue,
  onTint: AppColors.white,
  error: '#FF6B60',
  fieldFill: '#1A1A1F',
  display: '#FFC0CB',
  // The toolkit's dark grey for filled fields.
  searchFill: '#303030',
};

const ThemeContext = createContext<ThemeColors>(lightColors);

/** The app's one subscription to the device's colour scheme; everything below reads the theme from it. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  return <ThemeContext.Provider value={scheme === 'dark' ? darkColors : lightColors}>{children}</ThemeContext.Provider>;
}

/** The theme follows the device's light or dark mode. */
export function useThemeColors(): ThemeColors {
  return useContext(ThemeContext);
}

export function navigationTheme(colors: ThemeColors): Theme {
  const base = colors.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, background: colors.background, card: colors.background, text: colors.text, primary: AppColors.blue },
  };
}
