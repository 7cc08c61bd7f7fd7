import { useState } from 'react';

import { authController } from '../../controllers/authController/authController';
import { endSession } from '../../state/session';
import { ChoiceDialog } from '../../utilWidget/ChoiceDialog';
import type { ScreenContext } from '../../appServices/contextExtension';
import { useScreenContext } from '../../utilWidget/useScreenContext';

/**
 * Serves as the visible question, the alert's accessibility label and the dialog's label, so a
 * change here reaches all three.
 */
export const closeWarningText = 'Are you Sure you want to Log Out';

function CloseWarning() {
  const context = useScreenContext();
  // Taken now: the session's state is reset before the log-out runs on it.
  const [account] = useState(() => authController.read());
  const logOut = () => {
    void endSession();
    void account.logOut(context);
  };
  return (
    <ChoiceDialog
      message={closeWarningText}
      choices={[
        { text: 'No', onTap: () => context.popScreen() },
        { text: 'Yes', onTap: logOut, outlined: true },
      ]}
    />
  );
}

/** The log-out confirmation; a tap outside counts as "No". Completes when the dialog closes. */
export function showCloseWarning(context: ScreenContext): Promise<unknown> {
  // The promise does not say which button was pressed as far as its type goes; the callers here
  // discard it.
  return context.showDialog(<CloseWarning />, { label: closeWarningText });
}
