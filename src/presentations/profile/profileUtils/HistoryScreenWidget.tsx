/*
 * Shows one list of orders as tappable rows, or a notice with an icon when the list is empty. It
 * filters and loads nothing: the caller passes the orders for one tab, and a tap pushes the
 * details page with that order. Row heights are worked out in advance, so the list can place rows
 * without measuring them.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { OrderPropertiesModel } from '../../../models/order/orderProperties';
import { reduceText } from '../../../utils/stringExt';
import { AppColors } from '../../../utilWidget/appColors';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppText } from '../../../utilWidget/AppText';
import { sh, sr } from '../../../utilWidget/screenScale';
import { route } from '../../../navigation/routes';
import { useIsDarkMode, useScreenContext } from '../../../utilWidget/useScreenContext';

import { OrderHistoryItem, orderHistoryRowHeight } from './OrderHistoryItem';

export const noOrdersText = 'No orders found';

/**
 * A missing part becomes "N/A" on its own, so an order with id 17 and no description reads "N/A -
 * 17".
 */
export function orderTitle(order: OrderPropertiesModel): string {
  return `${order.contentDescription ?? 'N/A'} - ${order.orderID ?? 'N/A'}`;
}

/** One list of orders, or the empty notice. */
export function HistoryScreenWidget({ orders }: { orders: readonly OrderPropertiesModel[] }) {
  const dark = useIsDarkMode();
  const context = useScreenContext();
  if (orders.length === 0) {
    return (
      <View style={styles.empty}>
        <AppIcon name="inventory-2" size={sr(96)} color={dark ? 'rgba(255,255,255,0.18)' : 'rgba(29,28,43,0.15)'} />
        <AppText text={noOrdersText} size={15} color={dark ? AppColors.white : AppColors.textDark} style={{ marginTop: sh(12) }} />
      </View>
    );
  }
  // Has to equal the height OrderHistoryItem really takes, gap included: 66 units of row and 10 of
  // gap make the 76 scaled here. If they differ, rows are placed wrongly while scrolling.
  const rowHeight = sh(orderHistoryRowHeight);
  // The index in the key keeps keys unique when two orders share an id or have none. The details
  // route receives the order as toJson() output, not as the model object.
  return (
    <FlatList
      data={orders}
      keyExtractor={(order, index) => `${order.id ?? order.orderID ?? ''}#${index}`}
      renderItem={({ item }) => (
        <OrderHistoryItem
          title={orderTitle(item)}
          subtitle={reduceText(item.destination ?? 'No destination')}
          status={item.status ?? 'Unknown'}
          onTap={() => void context.pushNextScreen(route('OrderDetails', { order: item.toJson() }))}
        />
      )}
      getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      bounces
      overScrollMode="always"
      contentContainerStyle={{ paddingTop: sh(6), paddingBottom: sh(24) }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
});
