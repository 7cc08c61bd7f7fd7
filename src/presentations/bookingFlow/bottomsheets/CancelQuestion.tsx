import { tripController } from '../../../controllers/tripController/tripController';
import { ChoiceDialog } from '../../../utilWidget/ChoiceDialog';
import type { ScreenContext } from '../../../appServices/contextExtension';
import { useScreenContext } from '../../../utilWidget/useScreenContext';
import { paymentOnCancel } from '../../support/helpTexts';

export const cancelQuestion = 'Cancel this order?';
export const keepOrder = 'Keep order';
export const confirmCancel = 'Cancel order';

function CancelQuestion({ onCancel }: { onCancel: () => void }) {
  const context = useScreenContext();
  // What becomes of the payment, in the help content's own words.
  return (
    <ChoiceDialog
      message={cancelQuestion}
      detail={paymentOnCancel}
      choices={[
        { text: keepOrder, onTap: () => context.popScreen() },
        { text: confirmCancel, onTap: onCancel, outlined: true },
      ]}
    />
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
  if (await askToCancel(context)) await tripController.read().cancelOrder(context, orderID);
}
