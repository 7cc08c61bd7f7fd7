import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import { sh, sw } from './screenScale';
import { TapArea } from './TapArea';

export interface AppButtonProps {
  text: string;
  /** A promise returned here keeps further taps out until it settles. */
  onTap?: () => unknown;
  /** Changes the label only: the button still takes taps while loading. */
  isLoading?: boolean;
  color?: string;
  textColor?: string;
  /** Square corners with an outline in `borderColor`; otherwise the rounded default shape. */
  isBorder?: boolean;
  borderWidth?: number;
  borderColor?: string;
  icon?: ReactNode;
  testID?: string;
}

export const loadingLabel = 'Loading...';
export const buttonHeight = 54;

/** The full-width filled button of every form and sheet. */
export function AppButton({
  text,
  onTap,
  isLoading = false,
  color,
  textColor,
  isBorder = false,
  borderWidth = 0,
  borderColor,
  icon,
  testID,
}: AppButtonProps) {
  const colors = useThemeColors();
  const label = isLoading ? loadingLabel : text;
  return (
    <TapArea
      testID={testID}
      onTap={onTap}
      disabled={!onTap}
      label={label}
      accessibilityState={{ busy: isLoading }}
      style={[
        styles.button,
        { height: sh(buttonHeight), backgroundColor: color ?? colors.tint },
        isBorder ? { borderRadius: 0, borderWidth, borderColor } : styles.rounded,
      ]}
      pressedStyle={styles.pressed}
    >
      {icon ? <View style={{ marginRight: sw(8) }}>{icon}</View> : null}
      <AppText text={label} color={textColor ?? colors.onTint} size={16} fontWeight="500" numberOfLines={1} />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  // The material default: a rounded rectangle, no outline.
  rounded: { borderRadius: 20 },
  pressed: { opacity: 0.85 },
});
