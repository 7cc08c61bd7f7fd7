import { Pressable, StyleSheet, View } from 'react-native';

import { isFinishedStatus, statusGroupOf } from '../../../contract/orderStatuses';

import { bookingController } from '../../controllers/bookingController/bookingController';
import { tripController } from '../../controllers/tripController/tripController';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { orderStatusText } from '../../models/order/statusWords';
import { route } from '../../navigation/routes';
import { clipboardService } from '../../platform/clipboard';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { ShipmentFormatter } from '../../utils/formatValues';
import { decimalOf, plainText } from '../../utils/orderValues';
import { AppButton } from '../../utilWidget/AppButton';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { OrderPage } from './OrderPage';
import { ShareTrackingButton } from '../tracking/ShareTrackingButton';
import { TrackOrderWidget } from '../tracking/TrackOrderWidget';

export const copiedToClipboard = 'Copied to clipboard';
const notPaired = 'Not Paired';

/** Only an order still under way can be resumed: a cancelled or delivered one would start a second trip. */
export function canContinue(order: OrderPropertiesModel): boolean {
  return !isFinishedStatus(order.status);
}

// An absent value reads "null", as the order's plain text form has it.
const textOf = (value: unknown) => (value === undefined || value === null ? 'null' : plainText(value));
const orZero = (value: unknown) => (value === undefined || value === null ? '0' : plainText(value));

/** The labelled values of an order, in the order the page shows them. */
export function orderDetailItems(order: OrderPropertiesModel): OrderDetailsItemProps[] {
  const driver = order.driverID === undefined || order.driverID === null ? notPaired : plainText(order.driverID);
  return [
    { label: 'Packeage Content', value: textOf(order.contentDescription), canCopy: false },
    { label: 'Track Number', value: textOf(order.orderID), canCopy: true, canShare: !!order.orderID },
    { label: 'Package Weight', value: ShipmentFormatter.formatWeight(decimalOf(order.weight ?? '0')), canCopy: false },
    { label: 'Driver’s Name', value: driver, canCopy: false },
    { label: 'Vehicle', value: order.vehicleType ?? notPaired, canCopy: false },
    { label: 'Vehicle No', value: order.vehicleType ?? notPaired, canCopy: false },
    { label: 'Qty', value: `${textOf(order.quantity)} packs`, canCopy: false },
    { label: 'Fair Price', value: ShipmentFormatter.formatPrice(Math.trunc(order.price ?? 0)), canCopy: false },
    { label: 'Est. Time', value: orZero(order.duration), canCopy: false },
    { label: 'Status', value: orderStatusText(order.status), canCopy: false },
  ];
}

export interface OrderDetailsItemProps {
  label: string;
  value: string;
  canCopy: boolean;
  /** A "Share" control for the value, a tracking number. */
  canShare?: boolean;
}

/** A label over its value; with `canCopy`, a button that puts the value on the clipboard. */
export function OrderDetailsItem({ label, value, canCopy, canShare = false }: OrderDetailsItemProps) {
  const context = useScreenContext();
  const colors = useThemeColors();
  const copy = async () => {
    try {
      if (await clipboardService.get().copy(value)) context.showSnackBar(copiedToClipboard);
    } catch (error) {
      // A refused clipboard shows nothing.
      log.warn(errorText(error));
    }
  };
  return (
    <View style={styles.item}>
      <AppText text={label} size={12} color={colors.mutedText} />
      <View style={styles.valueRow}>
        {/* A long value wraps within its column, even one long word (an address typed without spaces
            after its commas), instead of running under the column beside it. */}
        <AppText text={value} size={14} fontWeight="600" style={styles.value} />
        {canCopy ? (
          <Pressable
            onPress={() => void copy()}
            accessibilityRole="button"
            accessibilityLabel="Copy"
            hitSlop={10}
            style={styles.copy}
          >
            <AppIcon name="content-copy" size={sr(16)} color={colors.tint} />
          </Pressable>
        ) : null}
        {canShare ? <ShareTrackingButton trackingNumber={value} /> : null}
      </View>
    </View>
  );
}

function ContinueLine({ order }: { order: OrderPropertiesModel }) {
  const context = useScreenContext();
  const colors = useThemeColors();
  return (
    <View style={styles.sentence}>
      <AppText text="This Order is not Completed, " size={14} />
      <TapArea
        onTap={() => tripController.read().goConnectDriver(context, order)}
        role="link"
        label="Click here"
        hitSlop={{ top: 12, bottom: 12 }}
      >
        <AppText text="Click here " size={14} color={colors.tint} />
      </TapArea>
      <AppText text=" to continue your Order" size={14} />
    </View>
  );
}

/** A past order's ways on: the same trip and parcel again, and the receipt of one that was delivered. */
function PastOrderActions({ order }: { order: OrderPropertiesModel }) {
  const context = useScreenContext();
  const colors = useThemeColors();
  const orderID = order.orderID;
  return (
    <View style={[styles.actions, { marginVertical: sh(14) }]}>
      <View style={styles.flexible}>
        <AppButton
          text="Book again"
          icon={<AppIcon name="replay" size={sr(18)} color={colors.onTint} />}
          onTap={() => bookingController.read().bookAgain(context, order)}
        />
      </View>
      {orderID && statusGroupOf(order.status) === 'delivered' ? (
        <View style={styles.flexible}>
          <AppButton
            text="Receipt"
            color={colors.searchFill}
            textColor={colors.text}
            icon={<AppIcon name="receipt-long" size={sr(18)} color={colors.text} />}
            onTap={() => context.pushNextScreen(route('OrderReceipt', { orderID }))}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The order's values, a way back into it while it runs (or on from it once past), and its tracking entries. */
function OrderContent({ order }: { order: OrderPropertiesModel }) {
  return (
    <>
      <View style={styles.items}>
        {orderDetailItems(order).map((item) => (
          <OrderDetailsItem key={item.label} {...item} />
        ))}
      </View>
      <OrderDetailsItem label="Pickup Address" value={textOf(order.pickup)} canCopy={false} />
      <View style={styles.ends}>
        <View style={styles.flexible}>
          <OrderDetailsItem label="Delivery Address" value={textOf(order.destination)} canCopy={false} />
        </View>
        <OrderDetailsItem label="Est. Delivery" value={orZero(order.duration)} canCopy={false} />
      </View>
      {canContinue(order) ? (
        <View style={{ marginVertical: sh(14) }}>
          <ContinueLine order={order} />
        </View>
      ) : (
        <PastOrderActions order={order} />
      )}
      <TrackOrderWidget trackingId={order.orderID ?? ''} shareable={false} />
    </>
  );
}

/**
 * One order, by its id: from the history the customer tapped it in, or fetched with the history
 * when the page opens from its id alone (a reload, a link). The tracking view below it looks the
 * order's entries up.
 */
export function OrderDetails({ orderID }: { orderID: string }) {
  return (
    <OrderPage title="Order Details" orderID={orderID}>
      {(order) => <OrderContent order={order} />}
    </OrderPage>
  );
}

const styles = StyleSheet.create({
  items: { flexDirection: 'row', flexWrap: 'wrap', columnGap: sw(24), rowGap: sh(16), marginBottom: sh(16) },
  item: { marginBottom: 12, minWidth: sw(100) },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  value: { flexShrink: 1, minWidth: 0 },
  copy: { marginLeft: 8 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  flexible: { flex: 1 },
  sentence: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
});
