/*
 * Shows a dialog for a refused camera, with one choice that only closes it and one that closes it
 * and opens the app's settings. A failure to open them is caught here, logged as a warning and
 * shown as a toast, so the tap handler, which does not wait for the promise, leaves no unhandled
 * rejection.
 */
import { linkOpenerService } from '../platform/links';
import { log } from '../utils/logger';
import { errorText } from '../utils/errorText';

import { ChoiceDialog } from './ChoiceDialog';
import type { ScreenContext } from '../appServices/contextExtension';
import { useScreenContext } from './useScreenContext';

export const cameraRefusedText =
  'Vontrel needs the camera to take this photo. Allow camera access in your settings, or choose a photo from the gallery.';

function CameraRefused() {
  const context = useScreenContext();
  const openSettings = async () => {
    // Popped before the wait, so the dialog is not left standing when the customer comes back from
    // the settings.
    context.popScreen();
    try {
      await linkOpenerService.get().openAppSettings();
    } catch (error) {
      log.warn(errorText(error));
      context.showErrorToast(errorText(error));
    }
  };
  return (
    <ChoiceDialog
      message={cameraRefusedText}
      choices={[
        { text: 'Not now', onTap: () => context.popScreen(), outlined: true },
        { text: 'Open settings', onTap: () => void openSettings() },
      ]}
    />
  );
}

/** Says why the camera did not open and offers the app's settings, where the customer can allow it. */
export function showCameraRefused(context: ScreenContext): Promise<unknown> {
  return context.showDialog(<CameraRefused />, { label: 'Camera access is off' });
}
