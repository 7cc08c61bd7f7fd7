import type { TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native';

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
        fontStyleFor(fontWeight),
        {
          fontSize,
          color: color ?? theme.text,
          textAlign,
          lineHeight: height === undefined ? undefined : fontSize * height,
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
}
