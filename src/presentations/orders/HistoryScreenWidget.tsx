import { memo } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { orderStatusText } from '../../models/order/statusWords';
import { route } from '../../navigation/routes';
import { reduceText } from '../../utils/stringExt';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { rootScreenContext } from '../../appServices/contextExtension';
import { sh, sr } from '../../utilWidget/screenScale';

import { OrderHistoryItem, orderHistoryRowHeight } from './OrderHistoryItem';

export const noOrdersText = 'No orders found';

type Orders = readonly OrderPropertiesModel[];

export function orderTitle(order: OrderPropertiesModel): string {
  return `${order.contentDescription ?? 'N/A'} - ${order.orderID ?? 'N/A'}`;
}

// Ids are not promised unique, so the position keeps keys apart.
const keyOf = (order: OrderPropertiesModel, index: number) => `${order.orderID ?? ''}#${index}`;

// The rows never change their action, so one render function serves every list. The details page
// opens by the order's id: an order without one has no page to open.
const renderOrder = ({ item }: ListRenderItemInfo<OrderPropertiesModel>) => {
  const orderID = item.orderID;
  return (
    <OrderHistoryItem
      title={orderTitle(item)}
      subtitle={reduceText(item.destination ?? 'No destination')}
      status={orderStatusText(item.status)}
      onTap={orderID ? () => void rootScreenContext.pushNextScreen(route('OrderDetails', { orderID })) : undefined}
    />
  );
};

function EmptyNotice() {
  const colors = useThemeColors();
  return (
    <View style={styles.empty}>
      <View style={styles.faint}>
        <AppIcon name="inventory-2" size={sr(96)} color={colors.text} />
      </View>
      <AppText text={noOrdersText} size={15} color={colors.text} style={{ marginTop: sh(12) }} />
    </View>
  );
}

/** Rows the first render draws when the list's height is not known yet: a small phone's screenful. */
const defaultFirstRows = 8;

/**
 * One list of orders, or the empty notice, filling the height it is given. Rows have one fixed
 * height, so the list lays out and scrolls to any of thousands without measuring them. The first
 * render draws just the rows `height` shows (a slow phone shows them sooner); the rest follow in
 * batches of that size, a screenful either side of the view.
 */
export const HistoryScreenWidget = memo(function HistoryScreenWidget({
  orders,
  height,
}: {
  orders: Orders;
  height?: number;
}) {
  if (orders.length === 0) return <EmptyNotice />;
  const top = sh(6);
  const rowHeight = sh(orderHistoryRowHeight);
  const screenful =
    height !== undefined && height > 0 ? Math.max(1, Math.ceil((height - top) / rowHeight)) : defaultFirstRows;
  return (
    <FlatList
      style={styles.list}
      // In a browser the list scrolls by keys only when it can take focus.
      focusable={Platform.OS === 'web'}
      data={orders}
      keyExtractor={keyOf}
      renderItem={renderOrder}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: top + rowHeight * index, index })}
      initialNumToRender={screenful}
      maxToRenderPerBatch={screenful}
      windowSize={3}
      updateCellsBatchingPeriod={30}
      bounces
      overScrollMode="always"
      contentContainerStyle={{ paddingTop: top, paddingBottom: sh(24) }}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.15 },
});
