import { StyleSheet, View } from 'react-native';

import { linkOpenerService } from '../platform/links';
import { debugLog } from '../utils/debugLog';
import { errorText } from '../utils/errorText';

import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import type { ScreenContext } from './contextExtension';
import { sh, sw } from './screenScale';
import { useScreenContext } from './useScreenContext';

export const cameraRefusedText =
  'Vontrel needs the camera to take this photo. Allow camera access in your settings, or choose a photo from the gallery.';

function CameraRefused() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const openSettings = async () => {
    context.popScreen();
    try {
      await linkOpenerService.get().openAppSettings();
    } catch (error) {
      debugLog(errorText(error));
      context.showErrorToast(errorText(error));
    }
  };
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.dialog, paddingHorizontal: sw(20), paddingVertical: sh(24) }]}
      accessibilityRole="alert"
    >
      <AppText text={cameraRefusedText} size={15} textAlign="center" color={colors.onDialog} />
      <View style={[styles.buttons, { marginTop: sh(20), gap: sh(10) }]}>
        <AppButton text="Open settings" onTap={openSettings} />
        <AppButton
          text="Not now"
          onTap={() => context.popScreen()}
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

/** Says why the camera did not open and offers the app's settings, where the customer can allow it. */
export function showCameraRefused(context: ScreenContext): Promise<unknown> {
  return context.showDialog(<CameraRefused />, { label: 'Camera access is off' });
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', maxWidth: 420, borderRadius: 16, alignItems: 'center' },
  buttons: { alignSelf: 'stretch' },
});
