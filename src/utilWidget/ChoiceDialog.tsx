import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { AppHeading } from './AppHeading';
import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import { sh, sw } from './screenScale';

export interface DialogChoice {
  text: string;
  onTap: () => void;
  /** Drawn as an outline: the choice beside the one the dialog leads to. */
  outlined?: boolean;
}

/**
 * The body of a dialog that puts one question: its text (and what follows from each answer, when
 * there is more to say) above its choices, side by side.
 */
export function ChoiceDialog({
  message,
  detail,
  choices,
}: {
  message: string;
  detail?: string;
  choices: readonly DialogChoice[];
}) {
  const colors = useThemeColors();
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.dialog, paddingHorizontal: sw(20), paddingVertical: sh(24) }]}
      accessibilityRole="alert"
      // The label stands for the children on Android, so it carries the detail too.
      accessibilityLabel={detail === undefined ? message : `${message} ${detail}`}
    >
      {detail === undefined ? (
        <AppText text={message} size={16} fontWeight="600" textAlign="center" color={colors.onDialog} />
      ) : (
        // A question with more to say is the dialog's heading, for a screen reader's heading list.
        <>
          <AppHeading text={message} size={18} color={colors.onDialog} textAlign="center" />
          <View style={{ marginTop: sh(10) }}>
            <AppText text={detail} size={14} textAlign="center" color={colors.onDialog} />
          </View>
        </>
      )}
      <View style={[styles.buttons, { marginTop: sh(24), gap: sw(12) }]}>
        {choices.map(({ text, onTap, outlined = false }) => (
          <View key={text} style={styles.button}>
            <AppButton
              text={text}
              onTap={onTap}
              {...(outlined
                ? {
                    color: colors.dialog,
                    textColor: colors.tint,
                    isBorder: true,
                    borderWidth: 1,
                    borderColor: colors.tint,
                  }
                : {})}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', maxWidth: 420, borderRadius: 16, alignItems: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  button: { flex: 1 },
});
