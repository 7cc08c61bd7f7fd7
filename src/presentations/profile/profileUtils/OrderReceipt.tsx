/*
 * Shows the receipt of one order and lets the customer share it as a PDF. Three lookups by order
 * id feed it: the order, its tracking entries and its payment reference. The order alone decides
 * whether a receipt, an error with a retry or a spinner is shown; the other two add details when
 * they arrive. The same receipt object fills the card and the shared HTML, so both carry the same
 * data.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paymentReferenceOf } from '../../../controllers/bookingController/paymentReferences';
import { useOrder, useTrackingLookup } from '../../../controllers/queries/orderQueries';
import { pdfShareService } from '../../../platform/pdfShare';
import { errorText } from '../../../utils/errorText';
import { log } from '../../../utils/logger';
import { AppButton } from '../../../utilWidget/AppButton';
import { AppHeading } from '../../../utilWidget/AppHeading';
import { AppSpacing } from '../../../utilWidget/appSpacing';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import type { ScreenContext } from '../../../utilWidget/contextExtension';
import { CustomBackIcon } from '../../../utilWidget/CustomBackIcon';
import { sh, sw } from '../../../utilWidget/screenScale';
import { useScreenContext } from '../../../utilWidget/useScreenContext';

import { LoadFailedNotice } from './LoadFailedNotice';
import type { Receipt } from './receipt';
import { deliveredAt, receiptHtml, receiptOf, receiptTitle } from './receipt';

export const receiptShareFailed = 'Couldn’t share the receipt. Please try again.';

/**
 * Building the HTML happens inside the try as well, so a failure there ends in the same toast as a
 * failed share. The customer sees a fixed text, while the actual error goes to the log.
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

/**
 * Line labels and contact texts serve as React keys, so they need to be unique within a receipt.
 */
function ReceiptCard({ receipt }: { receipt: Receipt }) {
  const colors = useThemeColors();
  // The first footer entry is the name at the top of the card, also used in the title of the
  // shared PDF; the remaining entries go below the lines.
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

/** A finished order's receipt, to keep or pass on as a one-page PDF. */
export function OrderReceipt({ orderID }: { orderID: string }) {
  const context = useScreenContext();
  const colors = useThemeColors();
  const order = useOrder(orderID);
  const { entries } = useTrackingLookup(orderID);
  // Stays undefined until a reference is found, and the receipt is built without one until then.
  const [reference, setReference] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Guards against a late answer: if the order id changes or the page closes first, the cleanup
    // sets this to false and the old lookup no longer writes its reference. A failed lookup is
    // logged and leaves the receipt usable.
    let current = true;
    paymentReferenceOf(orderID)
      .then((found) => current && setReference(found))
      .catch((error: unknown) => log.warn(errorText(error)));
    return () => {
      current = false;
    };
  }, [orderID]);

  // Built again on each render, so the delivery time and the reference appear as soon as their
  // lookups finish. Because the receipt is tested before isError below, an order that is at hand
  // stays on screen even if an error is reported too.
  const receipt = order.data
    ? receiptOf(order.data, { deliveredAt: deliveredAt(entries), paymentReference: reference })
    : undefined;
  // Read here for the button's label; shareReceipt fetches the service again when the button is
  // tapped.
  const pdf = pdfShareService.get();

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={[AppSpacing.pagePadding, styles.content, { paddingBottom: sh(32) }]}>
        <View style={styles.top}>
          <CustomBackIcon />
          <View style={{ marginLeft: sw(12) }}>
            <AppHeading text={receiptTitle} size={18} />
          </View>
        </View>
        {receipt ? (
          <>
            <ReceiptCard receipt={receipt} />
            <View style={{ marginTop: sh(24) }}>
              <AppButton text={pdf.actionLabel} onTap={() => shareReceipt(context, receipt, orderID)} />
            </View>
          </>
        ) : order.isError ? (
          <LoadFailedNotice text={errorText(order.error)} onRetry={() => void order.refetch()} />
        ) : (
          <View style={styles.waiting}>
            <ActivityIndicator color={colors.tint} size="large" accessibilityLabel="Loading" />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow on the content lets the spinner's flex: 1 fill the height and sit in the middle, while
 * a long receipt can still scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 12, borderWidth: 1 },
  line: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth * 2, gap: 12 },
  label: { width: '36%' },
  value: { flex: 1, minWidth: 0 },
});
