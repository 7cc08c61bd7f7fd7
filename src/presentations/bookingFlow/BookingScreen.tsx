import { useEffect, useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bookingController } from '../../controllers/bookingController/bookingController';
import { BookingBottomSheet } from '../../controllers/bookingController/bookingState';
import { markerViews, polylineViews } from '../../controllers/bookingController/mapTypes';
import { backToHome } from '../../navigation/homeAgain';
import { useCoveringPage } from '../../navigation/useCoveringPage';
import type {
  MapEdgePadding,
  MapFrame,
  MapViewController,
  MapViewMarker,
  MapViewPolyline,
} from '../../platform/mapView';
import { cameraAt, MapView } from '../../platform/mapView';
import { PaystackPayment } from '../../platform/payment';
import { useProviderState } from '../../state/provider';
import { Completer } from '../../utils/completer';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { useFirstFrameDrawn } from '../../utils/useFirstFrameDrawn';
import { AppIcon } from '../../utilWidget/AppIcon';
import { useThemeColors } from '../../utilWidget/appTheme';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useOneActionPerTap } from '../../utilWidget/tapGuard';
import { useScreenContext } from '../../utilWidget/useScreenContext';
import { HomeDrawer } from '../home/HomeDrawer';

import { BookinSheet } from './BookinSheet';

/** Touches that start this close to the left edge can pull out the drawer. */
export const drawerEdgeWidth = 20;
/** How far such a touch must travel rightwards to open it. */
const drawerPullDistance = 40;

/**
 * Room around the framed trip: a pin stands above its point, and Leaflet's zoom buttons sit in the
 * top left corner.
 */
const tripPadding: MapEdgePadding = { top: 64, right: 32, bottom: 24, left: 60 };

/**
 * The trip to keep in view: every marker and the whole route, once the booking has more than the
 * phone's own position. Nothing before that: the location step puts the camera on the phone.
 */
function tripFrame(markers: readonly MapViewMarker[], polylines: readonly MapViewPolyline[]): MapFrame | undefined {
  if (markers.length < 2 && polylines.length === 0) return undefined;
  const points = [...markers.map((marker) => marker.coordinate), ...polylines.flatMap((line) => line.points)];
  return { points, padding: tripPadding };
}

const nothingOnTheMap = { markers: [], polylines: [] } as const;

/**
 * The map with exactly the booking's markers and route; it redraws only when those change. The
 * screen's first frame draws the bare map: the markers and the route come in the next one (a map
 * that comes back after a covering page has them at once).
 */
function BookingMap({
  firstFrameDrawn: drawn,
  onMapCreated,
}: {
  firstFrameDrawn: boolean;
  onMapCreated: (controller: MapViewController) => void;
}) {
  const bookingMarkers = useProviderState(bookingController, (state) => markerViews(state.userLocationMarker));
  const bookingPolylines = useProviderState(bookingController, (state) => polylineViews(state.polylines));
  const markers = drawn ? bookingMarkers : nothingOnTheMap.markers;
  const polylines = drawn ? bookingPolylines : nothingOnTheMap.polylines;
  const frame = useMemo(() => tripFrame(markers, polylines), [markers, polylines]);
  // Only the first camera counts; later moves are the location step's.
  const [initialCamera] = useState(() => cameraAt(bookingController.read().state.userLocation));
  return (
    <MapView
      initialCamera={initialCamera}
      markers={markers}
      polylines={polylines}
      frame={frame}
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

/** The sheet of the current step, from the screen's second frame on: the first one is the map's. */
function SheetSlot({ firstFrameDrawn: drawn }: { firstFrameDrawn: boolean }) {
  const sheet = useProviderState(bookingController, (state) => state.bottomSheet);
  return <View style={styles.sheetSlot}>{drawn ? BookinSheet.bottomSheet(sheet) : null}</View>;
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

/**
 * The controller handed to the location step: it moves whichever map is shown, and leaves a framed
 * trip alone (the step's move to the phone is for a booking that has no trip yet).
 */
function useShowingMap(liveMap: { readonly current: MapViewController | undefined }): MapViewController {
  const [controller] = useState<MapViewController>(() => ({
    animateCamera: async (camera) => {
      const { userLocationMarker, polylines } = bookingController.read().state;
      if (tripFrame(markerViews(userLocationMarker), polylineViews(polylines))) return;
      await liveMap.current?.animateCamera(camera);
    },
  }));
  return controller;
}

/** How long a page takes to slide in over this one: the map stays under it until then. */
export const coverSlideMs = 400;

/**
 * Whether the screen shows its map: not while another page covers it, so that booking again (each
 * time above the last booking) never leaves a map behind. A covered booking keeps its sheet.
 */
function useMapShown(): boolean {
  const cover = useCoveringPage();
  // The page whose slide has ended: from then on the map is gone, until that page goes.
  const [settledCover, setSettledCover] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (cover === undefined) return;
    const timer = setTimeout(() => setSettledCover(cover), coverSlideMs);
    return () => clearTimeout(timer);
  }, [cover]);
  return cover === undefined || cover !== settledCover;
}

/** The map of one booking with the sheet of its current step. */
export function BookingScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const [mapController] = useState(() => new Completer<MapViewController>());
  // The map goes while a page covers this screen and comes back as a new map: moves go to the one shown.
  const liveMap = useRef<MapViewController | undefined>(undefined);
  const mapShown = useMapShown();
  const firstFrameDrawn = useFirstFrameDrawn();

  useEffect(() => {
    // After the first frame, so the map is on screen while the position is looked up.
    const frame = requestAnimationFrame(() => {
      bookingController
        .read()
        .getUserLocation(context, mapController)
        // Already told to the customer; the map stays where it opened.
        .catch((error: unknown) => log.warn(errorText(error)))
        // A customer without a known position books with typed places and pays all the same.
        .finally(() => PaystackPayment.paystackInit());
    });
    return () => cancelAnimationFrame(frame);
  }, [context, mapController]);

  const showingMap = useShowingMap(liveMap);
  useEffect(() => {
    if (!mapShown) liveMap.current = undefined;
  }, [mapShown]);

  // The booking itself stays in the controller: home's "Send a Package/ Shipment" opens it as it was.
  const goHome = useOneActionPerTap(() => backToHome(context));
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
        {mapShown ? (
          <BookingMap
            firstFrameDrawn={firstFrameDrawn}
            onMapCreated={(controller) => {
              liveMap.current = controller;
              mapController.complete(showingMap);
            }}
          />
        ) : null}
        <DrawerEdge onPull={openDrawer} />
      </View>
      {/* Below the map, not over it: the map's credit line and controls stay in view. */}
      <SheetSlot firstFrameDrawn={firstFrameDrawn} />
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
