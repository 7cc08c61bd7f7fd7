/** The material defaults the kit's fields fall back on, for the light and the dark theme. */
export const fieldErrorColor = { light: '#B3261E', dark: '#F2B8B5' } as const;

/** The toolkit's medium grey for hints: black or white at 60 %. */
export const fieldHintColor = { light: 'rgba(0,0,0,0.6)', dark: 'rgba(255,255,255,0.6)' } as const;

export function themed<T>(pair: { light: T; dark: T }, dark: boolean): T {
  return dark ? pair.dark : pair.light;
}
