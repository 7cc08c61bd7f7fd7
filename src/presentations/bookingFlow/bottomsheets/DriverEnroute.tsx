/*
 * Shows the assigned driver and the route, with ways to call, report an issue, and either cancel
 * the ride or confirm receipt. The order comes from the booking controller's state, while a query
 * started with the same order ID decides which of the two closing actions is offered. Cancelling
 * and confirming are carried out by the trip controller; calling leaves the app through the link
 * opener, and the other actions push a screen.
 */
import { StyleSheet, View } from 'react-native';

import { bookingController } from '../../../controllers/bookingController/bookingController';
import { tripController } from '../../../controllers/tripController/tripController';
import { route } from '../../../navigation/routes';
import { linkOpenerService } from '../../../platform/links';
import { SecureStorage, StorageKeys } from '../../../platform/secureStore';
import { useProviderState } from '../../../state/provider';
import { useCustomerQuery } from '../../../state/queryClient';
import { log } from '../../../utils/logger';
import { errorText } from '../../../utils/errorText';
import { AppButton } from '../../../utilWidget/AppButton';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppHeading } from '../../../utilWidget/AppHeading';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sh, sr } from '../../../utilWidget/screenScale';
import { useScreenContext } from '../../../utilWidget/useScreenContext';

import { cancelAfterAsking } from './CancelQuestion';
import { ArrowRow, Avatar, RoundAction, SheetContent } from './SheetParts';

/** While the driver is on the way; receipt can be confirmed once the backend says the delivery is done. */
export function DriverEnroute() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const order = useProviderState(bookingController, (state) => state.orderProperties);
  // The same ID goes to the completion poll, the cancel question, the support page and the
  // confirmation, so all of them speak of one order.
  const orderID = order.orderID ?? '';
  // The poll lives as long as this sheet and keeps its first success through later failures, so once
  // true this stays true: a ride cannot be cancelled once it may be confirmed.
  const canConfirm = useCustomerQuery(tripController.read().checkOderComplete(orderID)).data === true;

  // The profile may be missing, so each use below falls back: names and vehicle texts become empty
  // and the avatar gets no picture address.
  const driver = order.driverProfile;
  const phoneNumber = driver?.phoneNumber ?? '';

  // The question comes first; "Keep order" or dismissing the dialog leaves both the ride and this
  // sheet as they are.
  const cancel = () => cancelAfterAsking(context, orderID);

  // The email is read from storage at the moment of the tap, and the page opens only after that
  // read, because the route takes the email and the order ID as its parameters.
  const reportIssue = async () => {
    const email = await SecureStorage.readFromStorage(StorageKeys.userEmail);
    await context.pushNextScreen(route('ContactSupportView', { orderID, email }));
  };

  // Opening the dialler can fail, for instance on a device that cannot place calls. The rejection
  // is caught and logged, so it does not surface as an unhandled one, and the sheet stays usable.
  const callDriver = () =>
    linkOpenerService
      .get()
      .open('tel:' + phoneNumber)
      .catch((error: unknown) => log.warn(errorText(error)));

  // "Received Package" and "Cancel ride" share one place and never show together. Before the first
  // answer of the poll its data is undefined, which counts as not complete, so the sheet opens
  // with "Cancel ride".
  return (
    <SheetContent>
      <AppHeading text="Your vehicle driver is on his way" size={18} />
      <AppText text={`${driver?.vehicleType ?? ''} ${driver?.vehicleModel ?? ''}`} size={13} color={colors.mutedText} />
      <View style={styles.actions}>
        <View style={styles.person}>
          <Avatar uri={driver?.driverPhoto} />
          <AppText text={driver?.fullName ?? ''} size={12} />
        </View>
        <RoundAction icon="call" label="Call Driver" onTap={callDriver} />
        <RoundAction
          icon="health-and-safety"
          label="Insurance"
          onTap={() => context.pushNextScreen(route('ComingSoonScreen'))}
        />
      </View>
      <View style={[styles.addresses, { borderColor: colors.border }]}>
        <View style={styles.addressRow}>
          <AppIcon name="my-location" size={sr(20)} color={colors.tint} />
          <View style={styles.addressText}>
            <AppText text={order.pickup ?? ''} size={14} />
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <View style={styles.addressRow}>
          <AppIcon name="location-on" size={sr(20)} color={colors.tint} />
          <View style={styles.addressText}>
            <AppText text={order.destination ?? ''} size={14} />
          </View>
        </View>
      </View>
      <View style={{ marginTop: sh(10) }}>
        <ArrowRow icon="card-giftcard" label="Report an issue" onTap={reportIssue} />
      </View>
      <View style={{ marginTop: sh(6) }}>
        {canConfirm ? (
          <AppButton text="Received Package" onTap={() => tripController.read().completedOrder(context, orderID)} />
        ) : (
          <ArrowRow icon="cancel" label="Cancel ride" onTap={cancel} />
        )}
      </View>
    </SheetContent>
  );
}

/**
 * The width limit on `person` keeps a long driver name from pushing the two round actions aside.
 * `addressText` takes the room left beside the icon, so a long address wraps inside the box.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  person: { alignItems: 'center', gap: 6, maxWidth: 110 },
  addresses: { borderWidth: 1, borderRadius: 8, padding: 10, marginTop: 16 },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
});
