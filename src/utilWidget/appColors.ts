/** The app's palette; every screen uses these names. */
export const AppColors = {
  textDark: '#1D1C2B',
  white: '#FFFFFF',
  blue: '#8887D3',
  scafoldDark: '#0D0D0D',
  grey: '#C6C6D0',
  transparent: '#00000000',
} as const;
