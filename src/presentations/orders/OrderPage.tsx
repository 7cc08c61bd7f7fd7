import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { orderNotFound, useOrder } from '../../controllers/ordersController/orderQueries';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import { errorText } from '../../utils/errorText';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { useThemeColors } from '../../utilWidget/appTheme';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { sh, sw } from '../../utilWidget/screenScale';

import { LoadFailedNotice } from './LoadFailedNotice';

/** Why the order cannot be shown; asking again cannot find an order the backend does not know. */
function OrderUnavailable({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return reason === orderNotFound ? (
    <LoadFailedNotice text={reason} icon="inventory-2" />
  ) : (
    <LoadFailedNotice text={reason} onRetry={onRetry} />
  );
}

/**
 * A page about one order, by its id: its title with the back button, then what `children` makes of
 * the order once it is read (from the history, or fetched with it), a spinner until then, and why
 * it could not be read otherwise.
 */
export function OrderPage({
  title,
  orderID,
  children,
}: {
  title: string;
  orderID: string;
  children: (order: OrderPropertiesModel) => ReactNode;
}) {
  const colors = useThemeColors();
  const order = useOrder(orderID);
  const failure = order.isError ? errorText(order.error) : undefined;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={[AppSpacing.pagePadding, styles.content, { paddingBottom: sh(32) }]}>
        <View style={styles.top}>
          <CustomBackIcon />
          <View style={{ marginLeft: sw(12) }}>
            <AppHeading text={title} size={18} />
          </View>
        </View>
        {order.data ? (
          children(order.data)
        ) : failure !== undefined ? (
          <OrderUnavailable reason={failure} onRetry={() => void order.refetch()} />
        ) : (
          <View style={styles.waiting}>
            <ActivityIndicator color={colors.tint} size="large" accessibilityLabel="Loading" />
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
});
