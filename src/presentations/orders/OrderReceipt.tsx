/*
 * Draws one order's receipt and offers the same content as a shared PDF. OrderPage reads the order
 * and calls back with it; the content then adds the delivery time from the tracking entries and
 * the payment reference looked up by order id. receiptOf merges the three into a single Receipt,
 * which both the card and receiptHtml read, so screen and PDF carry the same lines. The two
 * lookups may answer after the first draw, and each answer adds its line on the next render.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paymentReferenceOf } from '../../controllers/tripController/paymentReferences';
import { useTrackingLookup } from '../../controllers/trackingController/trackingQueries';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { pdfShareService } from '../../platform/pdfShare';
import { errorText } from '../../utils/errorText';
import { log } from '../../utils/logger';
import { AppButton } from '../../utilWidget/AppButton';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import type { ScreenContext } from '../../appServices/contextExtension';
import { sh, sw } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { OrderPage } from './OrderPage';
import type { Receipt } from './receipt';
import { deliveredAt, receiptHtml, receiptOf, receiptTitle } from './receipt';

export const receiptShareFailed = 'Couldn’t share the receipt. Please try again.';

/**
 * Builds the page inside the try as well, so a failure in making the HTML ends in the same toast
 * as a failed share. The title joins the app name, receipt title and id, as in "Vontrel Receipt
 * VT-8K2M4Q".
 */
async function shareReceipt(context: ScreenContext, receipt: Receipt, orderID: string): Promise<void> {
  try {
    await pdfShareService
      .get()
      .share({ title: `${receipt.footer[0]} ${receipt.title} ${orderID}`, html: receiptHtml(receipt) });
  } catch (error) {
    log.warn(errorText(error));
    context.showErrorToast(receiptShareFailed);
  }
}

function ReceiptCard({ receipt }: { receipt: Receipt }) {
  const colors = useThemeColors();
  // Relies on the footer's order: the app name comes first and becomes the card's heading, the
  // rest are contact lines.
  const [name, ...contacts] = receipt.footer;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.cardOutline, padding: sw(16) }]}>
      <AppText text={name} size={16} fontWeight="700" color={colors.tint} />
      {receipt.lines.map((line) => (
        <View key={line.label} style={[styles.line, { borderColor: colors.border, paddingVertical: sh(10) }]}>
          <AppText text={line.label} size={12} color={colors.mutedText} style={styles.label} />
          <AppText text={line.value} size={14} fontWeight="600" style={styles.value} />
        </View>
      ))}
      {contacts.map((line) => (
        <View key={line} style={{ marginTop: sh(12) }}>
          <AppText text={line} size={12} color={colors.mutedText} />
        </View>
      ))}
    </View>
  );
}

function ReceiptContent({ order }: { order: OrderPropertiesModel }) {
  const context = useScreenContext();
  const orderID = order.orderID ?? '';
  const { entries } = useTrackingLookup(orderID);
  const [reference, setReference] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Cleared by the cleanup on unmount or a new id, so a slow answer for an earlier order cannot
    // set the reference.
    let current = true;
    // A failed lookup is only logged: the receipt stays usable, without its payment line.
    paymentReferenceOf(orderID)
      .then((found) => current && setReference(found))
      .catch((error: unknown) => log.warn(errorText(error)));
    return () => {
      current = false;
    };
  }, [orderID]);

  const receipt = receiptOf(order, { deliveredAt: deliveredAt(entries), paymentReference: reference });
  return (
    <>
      <ReceiptCard receipt={receipt} />
      <View style={{ marginTop: sh(24) }}>
        <AppButton text={pdfShareService.get().actionLabel} onTap={() => shareReceipt(context, receipt, orderID)} />
      </View>
    </>
  );
}

/** A finished order's receipt, to keep or pass on as a one-page PDF. */
export function OrderReceipt({ orderID }: { orderID: string }) {
  // ReceiptContent mounts only once the order is read, so its hooks start with an order in hand.
  return (
    <OrderPage title={receiptTitle} orderID={orderID}>
      {(order) => <ReceiptContent order={order} />}
    </OrderPage>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1 },
  line: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth * 2, gap: 12 },
  label: { width: '36%' },
  value: { flex: 1, minWidth: 0 },
});
