/*
 * Keeps asking for a driver while it is on screen and shows the wait, the route and a way to
 * cancel. The query's answer is passed to the trip controller, and the sheet draws the driver's
 * name from the booking state, not from the query. Cancelling goes through the shared question
 * first.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { bookingController } from '../../../controllers/bookingController/bookingController';
import { tripController } from '../../../controllers/tripController/tripController';
import { useProviderState } from '../../../state/provider';
import { useCustomerQuery } from '../../../state/queryClient';
import { AppHeading } from '../../../utilWidget/AppHeading';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sh } from '../../../utilWidget/screenScale';
import { useScreenContext } from '../../../utilWidget/useScreenContext';

import { cancelAfterAsking } from './CancelQuestion';
import { IndeterminateBar } from './IndeterminateBar';
import { Avatar, RoundAction, RouteBox, SheetContent } from './SheetParts';

/** While the service pairs a driver: the order's poll runs as long as this sheet is shown. */
export function ConnectDriver() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const order = useProviderState(bookingController, (state) => state.orderProperties);
  // The hooks below run on each render, so an order without an ID still needs a string here.
  const orderID = order.orderID ?? '';
  // The poll runs while this sheet shows; the first driver it finds moves the booking on.
  const { data: driver } = useCustomerQuery(tripController.read().connectDriver(orderID));
  // Handing over the driver changes shared state, so it happens in an effect and not while
  // rendering. Until a driver is found `data` is empty and nothing is sent; afterwards it runs
  // again only when the query yields a different driver object.
  useEffect(() => {
    if (driver) tripController.read().updateOrderDriverProfile(driver);
  }, [driver]);

  // A tap sends nothing yet: the order is cancelled only after the customer confirms in the
  // dialog.
  const cancel = () => cancelAfterAsking(context, orderID);

  // Empty until a profile is stored; a missing and an empty name both show "Waiting for Driver".
  const name = order.driverProfile?.fullName;
  return (
    <SheetContent>
      <AppHeading text="Connecting you to a driver" size={18} />
      <View style={{ marginTop: sh(4) }}>
        <AppText text="Hold tight! Vontrel is pairing you with a driver" size={13} color={colors.mutedText} />
      </View>
      <View style={{ marginVertical: sh(14) }}>
        <IndeterminateBar />
      </View>
      <View style={styles.people}>
        <View style={styles.person}>
          <Avatar />
          <AppText text={name ? name : 'Waiting for Driver'} size={12} />
        </View>
        <RoundAction icon="car-crash" label="Cancel Order" onTap={cancel} />
      </View>
      <View style={{ marginTop: sh(14) }}>
        <RouteBox pickup={order.pickup ?? ''} dropOff={order.destination ?? ''} shortenDropOff />
      </View>
    </SheetContent>
  );
}

const styles = StyleSheet.create({
  people: { flexDirection: 'row', justifyContent: 'center', gap: 48 },
  person: { alignItems: 'center', gap: 6 },
});
