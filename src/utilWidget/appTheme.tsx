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
  /** Outlines of fields, the dropdown, the back button and the dashed line between two places. */
  outline: string;
  /** The hint inside an empty field. */
  hint: string;
  /** A field's error outline and message. */
  fieldError: string;
  /** The fill of a text field drawn on the tint, as on the home screen's header. */
  tintFieldFill: string;
  /** A card's edge: none on the light page, a faint one where the card and the dark page are the same colour. */
  cardOutline: string;
  /** A drawer row while pressed. */
  pressedRow: string;
  /** The dropdown's open menu, and its pressed or chosen entry. */
  menu: string;
  menuHighlight: string;
  /** The dimming layer under dialogs, drawers, sheets and the loading overlay. */
  barrier: string;
  shadow: string;
  /** The drawer's header band, and its names and the empty picture circle on it. */
  band: string;
  onBand: string;
  avatarFill: string;
  avatarOutline: string;
  /** A word that must stand out from the page: the tint on white, white on the dark page. */
  emphasis: string;
  /** A button set apart from the page: near-black on white, white on the dark page. */
  inverseSurface: string;
  onInverseSurface: string;
  /** Dialog panels stay white in both themes. */
  dialog: string;
  onDialog: string;
  snackBar: string;
  onSnackBar: string;
  /** The fill of a search field standing on a sheet. */
  searchFill: string;
  /** A page that stays dark in both themes (the coming-soon page), and its text. */
  nightPage: string;
  onNightPage: string;
  /** The fill of read-only tiles (the issue report's order and e-mail). */
  tileFill: string;
  /** The accent of the call card on the support page. */
  callAccent: string;
  /** The dark wash behind text laid over a picture. */
  overPicture: string;
}

/** Roles that look the same in both themes. */
const sharedColors = {
  outline: AppColors.grey,
  tintFieldFill: 'rgba(40, 38, 120, 0.35)',
  barrier: 'rgba(0,0,0,0.54)',
  shadow: '#000000',
  onBand: AppColors.white,
  avatarFill: '#44445A',
  avatarOutline: 'rgba(255,255,255,0.35)',
  dialog: AppColors.white,
  onDialog: AppColors.textDark,
  snackBar: '#323232',
  onSnackBar: AppColors.white,
  nightPage: AppColors.scafoldDark,
  onNightPage: AppColors.white,
  tileFill: `${AppColors.grey}40`,
  callAccent: '#2E9E5B',
  overPicture: 'rgba(0,0,0,0.35)',
} as const;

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
  ...sharedColors,
  hint: 'rgba(0,0,0,0.6)',
  fieldError: '#B3261E',
  cardOutline: AppColors.transparent,
  pressedRow: '#F2F2FA',
  menu: AppColors.white,
  menuHighlight: '#EFEFF6',
  band: AppColors.textDark,
  emphasis: AppColors.blue,
  inverseSurface: AppColors.scafoldDark,
  onInverseSurface: AppColors.white,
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
  ...sharedColors,
  hint: 'rgba(255,255,255,0.6)',
  fieldError: '#F2B8B5',
  cardOutline: '#2A2A33',
  pressedRow: '#1A1A22',
  menu: '#2B2930',
  menuHighlight: '#3A3842',
  band: '#2B2B33',
  emphasis: AppColors.white,
  inverseSurface: AppColors.white,
  onInverseSurface: AppColors.textDark,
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
    colors: {
      ...base.colors,
      background: colors.background,
      card: colors.background,
      text: colors.text,
      primary: colors.tint,
    },
  };
}
