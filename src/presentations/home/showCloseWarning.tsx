import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authController } from '../../controllers/authController/authController';
import { endSession } from '../../state/session';
import { AppButton } from '../../utilWidget/AppButton';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import type { ScreenContext } from '../../utilWidget/contextExtension';
import { sh, sw } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';

export const closeWarningText = 'Are you Sure you want to Log Out';

function CloseWarning() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // Taken now: the session's state is reset before the log-out runs on it.
  const [account] = useState(() => authController.read());
  const logOut = () => {
    void endSession();
    void account.logOut(context);
  };
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.dialog, paddingHorizontal: sw(20), paddingVertical: sh(24) }]}
      accessibilityRole="alert"
      accessibilityLabel={closeWarningText}
    >
      <AppText text={closeWarningText} size={16} fontWeight="600" textAlign="center" color={colors.onDialog} />
      <View style={[styles.buttons, { marginTop: sh(24), gap: sw(12) }]}>
        <View style={styles.button}>
          <AppButton text="No" onTap={() => context.popScreen()} />
        </View>
        <View style={styles.button}>
          <AppButton
            text="Yes"
            onTap={logOut}
            color={colors.dialog}
            textColor={colors.tint}
            isBorder
            borderWidth={1}
            borderColor={colors.tint}
          />
        </View>
      </View>
    </View>
  );
}

/** The log-out confirmation; a tap outside counts as "No". Completes when the dialog closes. */
export function showCloseWarning(context: ScreenContext): Promise<unknown> {
  return context.showDialog(<CloseWarning />, { label: closeWarningText });
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', maxWidth: 420, borderRadius: 16, alignItems: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  button: { flex: 1 },
});
