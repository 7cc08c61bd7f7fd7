/*
 * Renders a centred text inside a TapArea that stretches across its parent, with a height scaled
 * from the buttonHeight exported by AppButton. The text also serves as the label of the tap area.
 */
import { StyleSheet } from 'react-native';

import { buttonHeight } from './AppButton';
import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import { sh } from './screenScale';
import { TapArea } from './TapArea';

export interface AppTextButtonProps {
  text: string;
  /**
   * Left out, the tap area is disabled instead of accepting taps that do nothing.
   */
  onTap?: () => void;
  /**
   * Left out, the theme's tint is used.
   */
  color?: string;
  testID?: string;
}

/** The full-width flat button ("Skip", "Already have an account? Sign In"). */
export function AppTextButton({ text, onTap, color, testID }: AppTextButtonProps) {
  const colors = useThemeColors();
  return (
    <TapArea
      testID={testID}
      onTap={onTap}
      disabled={!onTap}
      label={text}
      style={[styles.button, { height: sh(buttonHeight) }]}
      pressedStyle={styles.pressed}
    >
      <AppText
        text={text}
        color={color ?? colors.tint}
        size={16}
        fontWeight="500"
        textAlign="center"
        numberOfLines={2}
      />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 20,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.6 },
});
