import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { useThemeColors } from './appTheme';
import { sh, sw } from './screenScale';

interface Choice {
  text: string;
  onTap: () => unknown;
}

/**
 * A question dialog's two answers side by side: the one that keeps things as they are filled, the
 * one that goes ahead outlined, so the safe answer is the one that stands out.
 */
export function DialogChoices({ keep, proceed }: { keep: Choice; proceed: Choice }) {
  const colors = useThemeColors();
  return (
    <View style={[styles.buttons, { marginTop: sh(24), gap: sw(12) }]}>
      <View style={styles.button}>
        <AppButton text={keep.text} onTap={keep.onTap} />
      </View>
      <View style={styles.button}>
        <AppButton
          text={proceed.text}
          onTap={proceed.onTap}
          color={colors.dialog}
          textColor={colors.tint}
          isBorder
          borderWidth={1}
          borderColor={colors.tint}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  button: { flex: 1 },
});
