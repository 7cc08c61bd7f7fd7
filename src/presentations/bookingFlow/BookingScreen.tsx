import { useEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bookingController } from '../../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../../controllers/bookingController/bookingState';
import { markerViews, polylineViews } from '../../controllers/bookingController/mapTypes';
import { route } from '../../navigation/routes';
import type { MapViewController } from '../../platform/mapView';
import { cameraAt, MapView } from '../../platform/mapView';
import { useProviderState } from '../../state/provider';
import { Completer } from '../../utils/completer';
import { debugLog } from '../../utils/debugLog';
import { errorText } from '../../utils/errorText';
import { PaystackPayment } from '../../utils/paystackPayment';
import { AppIcon } from '../../utilWidget/AppIcon';
import { useThemeColors } from '../../utilWidget/appTheme';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useOneActionPerTap } from '../../utilWidget/tapGuard';
import { useScreenContext } from '../../utilWidget/useScreenContext';
import { HomeDrawer } from '../home/HomeDrawer';

import type { SheetAnimationController } from './BookinSheet';
import { BookinSheet } from './BookinSheet';

/** Touches that start this close to the left edge can pull out the drawer. */
export const drawerEdgeWidth = 20;
/** How far such a touch must travel rightwards to open it. */
const drawerPullDistance = 40;

/** The map with exactly the booking's markers and route; it redraws only when those change. */
function BookingMap({ onMapCreated }: { onMapCreated: (controller: MapViewController) => void }) {
  const markers = useProviderState(bookingController, (state) => markerViews(state.userLocationMarker));
  const polylines = useProviderState(bookingController, (state) => polylineViews(state.polylines));
  // Only the first camera counts; later moves are the location step's.
  const [initialCamera] = useState(() => cameraAt(bookingController.read().state.userLocation));
  return (
    <MapView
      initialCamera={initialCamera}
      markers={markers}
      polylines={polylines}
      onMapCreated={onMapCreated}
      style={styles.map}
    />
  );
}

function RestoreButton() {
  const colors = useThemeColors();
  const onLocationSheet = useProviderState(
    bookingController,
    (state) => sheetShown(state.bottomSheet) === BookingBottomSheet.location,
  );
  if (onLocationSheet) return <View style={styles.appBarSlot} />;
  return (
    <Pressable
      onPress={() => bookingController.read().restart()}
      accessibilityRole="button"
      accessibilityLabel="Restore"
      hitSlop={6}
      style={({ pressed }) => [styles.appBarSlot, styles.centred, pressed && styles.pressed]}
    >
      <AppIcon name="restore" size={sr(26)} color={colors.text} />
    </Pressable>
  );
}

/** Any value outside the steps counts as the location step. */
function sheetShown(sheet: BookingBottomSheet): BookingBottomSheet {
  return sheet in BookingBottomSheet ? sheet : BookingBottomSheet.location;
}

function SheetSlot({ animationController }: { animationController: SheetAnimationController }) {
  const sheet = useProviderState(bookingController, (state) => state.bottomSheet);
  return <View style={styles.sheetSlot}>{BookinSheet.bottomSheet(sheet, animationController)}</View>;
}

/** A strip along the left edge: a rightward pull that starts in it opens the home drawer. */
function DrawerEdge({ onPull }: { onPull: () => void }) {
  const start = useRef<number | undefined>(undefined);
  const moved = (event: GestureResponderEvent) => {
    const from = start.current;
    if (from === undefined || event.nativeEvent.pageX - from < drawerPullDistance) return;
    start.current = undefined;
    onPull();
  };
  return (
    <View
      testID="drawer-edge"
      style={[styles.edge, { width: drawerEdgeWidth }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        start.current = event.nativeEvent.pageX;
      }}
      onResponderMove={moved}
      onResponderRelease={() => {
        start.current = undefined;
      }}
      onResponderTerminate={() => {
        start.current = undefined;
      }}
    />
  );
}

/** The map of one booking with the sheet of its current step. */
export function BookingScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const [mapController] = useState(() => new Completer<MapViewController>());
  const [animationController] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // After the first frame, so the map is on screen while the position is looked up.
    const frame = requestAnimationFrame(() => {
      bookingController
        .read()
        .getUserLocation(context, mapController)
        // Already told to the customer; the map stays where it opened.
        .catch((error: unknown) => debugLog(errorText(error)))
        // A customer without a known position books with typed places and pays all the same.
        .finally(() => PaystackPayment.paystackInit());
    });
    return () => cancelAnimationFrame(frame);
  }, [context, mapController]);

  // Every route stays: the booking waits below the new home screen.
  const goHome = useOneActionPerTap(() => context.pushAndRemoveUntil(route('HomeScreen'), () => true));
  const openDrawer = () => void context.showDrawer(<HomeDrawer />);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: colors.background }}>
        <View style={[styles.appBar, { paddingHorizontal: sw(16), paddingVertical: sh(8) }]}>
          <CustomBackIcon onTap={goHome} />
          <RestoreButton />
        </View>
      </SafeAreaView>
      <View style={styles.body}>
        <BookingMap onMapCreated={(controller) => mapController.complete(controller)} />
        <DrawerEdge onPull={openDrawer} />
      </View>
      {/* Below the map, not over it: the map's credit line and controls stay in view. */}
      <SheetSlot animationController={animationController} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  appBarSlot: { width: 44, height: 44 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  body: { flex: 1 },
  map: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  sheetSlot: { alignSelf: 'stretch' },
});
