/*
 * Supplies a light and a dark set of colours, picks one from the device's scheme, and turns a set
 * into a theme for React Navigation.
 */
import type { Theme } from '@react-navigation/native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { useColorScheme } from 'react-native';

import { AppColors } from './appColors';

export interface ThemeColors {
  /**
   * Decides which React Navigation theme navigationTheme starts from.
   */
  dark: boolean;
  background: string;
  text: string;
  /** The display colour of the text theme. */
  display: string;
}

export const lightColors: ThemeColors = {
  dark: false,
  background: AppColors.white,
  text: AppColors.textDark,
  display: '#FFC0CB',
};

export const darkColors: ThemeColors = {
  dark: true,
  background: AppColors.scafoldDark,
  text: AppColors.white,
  display: '#FFC0CB',
};

/** The theme follows the device's light or dark mode. */
export function useThemeColors(): ThemeColors {
  // Anything but 'dark', including no reported preference, gives the light set.
  return useColorScheme() === 'dark' ? darkColors : lightColors;
}

export function navigationTheme(colors: ThemeColors): Theme {
  const base = colors.dark ? DarkTheme : DefaultTheme;
  // The spreads come first so that the four colours named here win, while the base keeps the rest,
  // such as its border colour.
  return {
    ...base,
    colors: { ...base.colors, background: colors.background, card: colors.background, text: colors.text, primary: AppColors.blue },
  };
}
