/*
 * Shows the order held by the booking controller, with its destination and a grid of facts, and
 * starts the card payment from its button. `confirmTiles` turns the order into display texts
 * without touching React, so it can be tested alone, and `ConfirmOrder` lays those tiles out. The
 * component never changes the order itself: it reads `orderProperties`, redraws when they change,
 * and leaves the payment and what follows it to the trip controller.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { bookingController } from '../../../controllers/bookingController/bookingController';
import { tripController } from '../../../controllers/tripController/tripController';
import type { OrderPropertiesModel } from '../../../models/order/orderProperties';
import { useProviderState } from '../../../state/provider';
import { ShipmentFormatter } from '../../../utils/formatValues';
import { decimalOf, plainText, wholeOf } from '../../../utils/orderValues';
import { AppButton } from '../../../utilWidget/AppButton';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sh, sr, sw } from '../../../utilWidget/screenScale';
import { useScreenContext } from '../../../utilWidget/useScreenContext';

import { ShareTrackingButton } from '../../tracking/ShareTrackingButton';

import { DeliveryDescription } from './DeliveryDescription';
import { SheetContent } from './SheetParts';

/**
 * Shared by the tile list and the layout, which finds the tile that gets the share button by this
 * title.
 */
const trackingTile = 'Tracking No';

/** The six facts of an order the customer confirms, as the sheet shows them. */
export function confirmTiles(order: OrderPropertiesModel): { title: string; value: string; icon: string }[] {
  // Missing or malformed numbers end up as 0 and missing texts as empty, so the grid keeps its six
  // tiles. A price of 2500.75 is cut to 2500 before formatting and shows as "N2,500". The titles
  // double as React keys and must stay distinct; the spaces ending "Quantity " and "Weight " are
  // part of them.
  return [
    {
      title: 'Distance',
      value: ShipmentFormatter.formatDistance(decimalOf(order.distance)),
      icon: 'assets/images/routing.svg',
    },
    { title: 'Est. Time', value: plainText(order.duration), icon: 'assets/images/est_time_ic.svg' },
    {
      title: 'Est. Price',
      value: ShipmentFormatter.formatPrice(Math.trunc(order.price ?? 0)),
      icon: 'assets/images/est_pric_ic.svg',
    },
    {
      title: 'Quantity ',
      value: ShipmentFormatter.formatQuantity(wholeOf(order.quantity)),
      icon: 'assets/images/quantity_ic.svg',
    },
    {
      title: 'Weight ',
      value: ShipmentFormatter.formatWeight(decimalOf(order.weight)),
      icon: 'assets/images/weight_ic.svg',
    },
    { title: trackingTile, value: order.orderID ?? '', icon: 'assets/images/track_ic.svg' },
  ];
}

/** The order as the backend priced it, waiting for the card payment. */
export function ConfirmOrder() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // Selects just the order, so the sheet follows that part of the booking state.
  const order = useProviderState(bookingController, (state) => state.orderProperties);
  // The share button needs a tracking number: with an undefined or empty order ID the tile stays,
  // without a value or a button.
  return (
    <SheetContent>
      <ScrollView contentContainerStyle={{ paddingBottom: sh(16) }}>
        <View style={[styles.destinationBox, { borderColor: colors.border }]}>
          <Image source={require('../../../../assets/images/truck_ic.png')} style={{ width: sr(44), height: sr(32) }} />
          <View style={[styles.verticalDivider, { backgroundColor: colors.border }]} />
          <AppIcon name="location-on" size={sr(20)} color={colors.tint} />
          <View style={styles.destination}>
            <AppText text={order.destination ?? ''} size={14} fontWeight="500" numberOfLines={2} />
          </View>
        </View>
        <View style={styles.tiles}>
          {confirmTiles(order).map((tile) => (
            <View key={tile.title} style={styles.tile}>
              <DeliveryDescription title={tile.title} value={tile.value} icon={tile.icon} />
              {tile.title === trackingTile && order.orderID ? (
                <ShareTrackingButton trackingNumber={order.orderID} />
              ) : null}
            </View>
          ))}
        </View>
        <AppButton text="Confirm Order" onTap={() => tripController.read().makePayment(context)} />
      </ScrollView>
    </SheetContent>
  );
}

/**
 * Two tiles of 46% fill 92% of a row, so the column gap has to fit into the remaining 8%. In a row
 * 320 wide, two tiles take 294.4 and leave 25.6; a wider gap would wrap the grid into a single
 * column.
 */
const styles = StyleSheet.create({
  destinationBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginTop: 8,
  },
  verticalDivider: { width: 1, alignSelf: 'stretch', marginHorizontal: 10 },
  destination: { flex: 1, marginLeft: 6 },
  tile: { width: '46%', flexDirection: 'row', alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', rowGap: sh(14), columnGap: sw(12), marginVertical: sh(18) },
});
