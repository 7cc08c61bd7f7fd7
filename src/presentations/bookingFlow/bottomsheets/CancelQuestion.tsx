import { StyleSheet, View } from 'react-native';

import { bookingController } from '../../../controllers/bookingController/bookingController';
import { AppHeading } from '../../../utilWidget/AppHeading';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import type { ScreenContext } from '../../../utilWidget/contextExtension';
import { DialogChoices } from '../../../utilWidget/DialogChoices';
import { sh, sw } from '../../../utilWidget/screenScale';
import { useScreenContext } from '../../../utilWidget/useScreenContext';

export const cancelQuestion = 'Cancel this order?';
/** What becomes of the payment, word for word as the FAQ document answers "Can I cancel an order?". */
export const cancelPaymentText =
  'Before a driver is paired you get a full refund; after that a cancellation fee may apply, as the Terms of Use explain.';
export const keepOrder = 'Keep order';
export const confirmCancel = 'Cancel order';

function CancelQuestion({ onCancel }: { onCancel: () => void }) {
  const context = useScreenContext();
  const colors = useThemeColors();
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.dialog, paddingHorizontal: sw(20), paddingVertical: sh(24) }]}
    >
      <AppHeading text={cancelQuestion} size={18} color={colors.onDialog} textAlign="center" />
      <View style={{ marginTop: sh(10) }}>
        <AppText text={cancelPaymentText} size={14} color={colors.onDialog} textAlign="center" />
      </View>
      <DialogChoices
        keep={{ text: keepOrder, onTap: () => context.popScreen() }}
        proceed={{ text: confirmCancel, onTap: onCancel }}
      />
    </View>
  );
}

/**
 * Asks before a trip sheet cancels its order. True only for "Cancel order"; "Keep order", a tap
 * outside and the back action all keep the order as it was. Settles once the dialog has closed.
 */
export async function askToCancel(context: ScreenContext): Promise<boolean> {
  let cancel = false;
  await context.showDialog(
    <CancelQuestion
      onCancel={() => {
        cancel = true;
        context.popScreen();
      }}
    />,
    { label: cancelQuestion },
  );
  return cancel;
}

/** A trip sheet's cancel: the question first, then "cancelled" is sent only when the customer confirms. */
export async function cancelAfterAsking(context: ScreenContext, orderID: string): Promise<void> {
  if (await askToCancel(context)) await bookingController.read().cancelOrder(context, orderID);
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', maxWidth: 420, borderRadius: 16, alignItems: 'center' },
});
