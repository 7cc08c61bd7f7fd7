import type { TextProps, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import type { FontWeight } from './appFont';
import { fontStyleFor } from './appFont';
import { sp } from './screenScale';
import { useThemeColors } from './appTheme';

export interface AppTextProps extends Pick<TextProps, 'numberOfLines' | 'accessibilityRole' | 'onPress' | 'testID'> {
  text: string;
  size?: number;
  fontWeight?: FontWeight;
  textAlign?: TextStyle['textAlign'];
  /** Line height as a multiple of the font size. */
  height?: number;
  color?: string;
  style?: TextStyle;
}

// Looks seen so far, each compiled once: in the browser a text then takes a class instead of an
// inline style worked out on every render. Screen sizes and themes are few; a resized browser
// window may make many, so the store starts over past a bound.
const compiledLooks = new Map<string, TextStyle>();
const mostLooks = 400;

function lookOf(
  fontWeight: FontWeight,
  fontSize: number,
  color: string,
  textAlign: NonNullable<TextStyle['textAlign']>,
  lineHeight: number | undefined,
): TextStyle {
  const key = `${fontWeight}|${fontSize}|${color}|${textAlign}|${lineHeight ?? ''}`;
  let look = compiledLooks.get(key);
  if (look === undefined) {
    if (compiledLooks.size >= mostLooks) compiledLooks.clear();
    const fields: TextStyle = { ...fontStyleFor(fontWeight), fontSize, color, textAlign };
    if (lineHeight !== undefined) fields.lineHeight = lineHeight;
    look = StyleSheet.create({ look: fields }).look;
    compiledLooks.set(key, look);
  }
  return look;
}

/** A text in the app's font; sizes are design units scaled for text. */
export function AppText({
  text,
  size = 14,
  fontWeight = '400',
  textAlign = 'auto',
  height,
  color,
  style,
  ...rest
}: AppTextProps) {
  const theme = useThemeColors();
  const fontSize = sp(size);
  return (
    <Text
      {...rest}
      style={[
        lookOf(
          fontWeight,
          fontSize,
          color ?? theme.text,
          textAlign,
          height === undefined ? undefined : fontSize * height,
        ),
        style,
      ]}
    >
      {text}
    </Text>
  );
}
