/*
 * Shows the planned trip and offers two ways on from it. One selector turns the shared booking
 * state into three finished strings, so the layout further down holds no rules about missing
 * values, apart from drawing what it is given. Whether a pickup counts as chosen is decided in a
 * single helper that steers both the pickup text and the wording of the distance, which keeps the
 * two in step. The sheet itself writes nothing to the booking; its tiles push the next screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import InstantBookingIcon from '../../../../assets/images/instant_booking.svg';
import RoutingIcon from '../../../../assets/images/routing.svg';
import ScheduleIcon from '../../../../assets/images/schedulforlater.svg';
import { bookingController } from '../../../controllers/bookingController/bookingController';
import type { BookingState } from '../../../controllers/bookingController/bookingState';
import { route } from '../../../navigation/routes';
import { useProviderState } from '../../../state/provider';
import { reduceText } from '../../../utils/stringExt';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sh, sr, sw } from '../../../utilWidget/screenScale';
import { TapArea } from '../../../utilWidget/TapArea';
import { useScreenContext } from '../../../utilWidget/useScreenContext';
import { VerticalDotLineLocation } from '../../../utilWidget/VerticalDotLineLocation';

/**
 * An empty string counts as no choice, just as undefined does. Either one gives the phone's own
 * address together with "from you".
 */
const pickupChosen = (state: Pick<BookingState, 'pickUpLocation'>) =>
  state.pickUpLocation !== undefined && state.pickUpLocation !== '';

/** The pickup line: the chosen pickup, shortened, or else the name of the phone's own address, whole. */
export function pickupLine(state: Pick<BookingState, 'pickUpLocation' | 'detailedAddress'>): string {
  // The check returns a plain boolean and does not narrow the type, so the first fallback is there
  // for the type checker. In the other branch a missing name really does give an empty line.
  return pickupChosen(state) ? reduceText(state.pickUpLocation ?? '') : (state.detailedAddress.name ?? '');
}

/**
 * The route's length: measured from the phone's own position when no pickup was chosen, so "from
 * you"; from the chosen pickup otherwise, which is the trip's own length.
 */
export function distanceLine(state: Pick<BookingState, 'pickUpLocation' | 'distance'>): string {
  // With a distance of "12.3 km" this gives "12.3 km trip" after a pickup was chosen and "12.3 km
  // from you" before. The distance is put in as it stands, so it has to bring its own unit.
  return `${state.distance} ${pickupChosen(state) ? 'trip' : 'from you'}`;
}

/**
 * Defined outside the component, so useProviderState gets the same function on each render. A
 * missing destination becomes an empty string before it is shortened.
 */
const tripLines = (state: BookingState) => ({
  pickup: pickupLine(state),
  dropOff: reduceText(state.destLocation ?? ''),
  distance: distanceLine(state),
});

/**
 * The value is held to one line because the phone's own address arrives here unshortened and would
 * otherwise make the row taller.
 */
function PlaceRow({ title, value }: { title: string; value: string }) {
  const colors = useThemeColors();
  return (
    <View style={{ paddingVertical: sh(6) }}>
      <AppText text={title} size={12} color={colors.mutedText} />
      <AppText text={value} size={14} fontWeight="500" numberOfLines={1} />
    </View>
  );
}

/**
 * The text is both the caption and the label handed to TapArea, so what is seen and what is
 * announced cannot drift apart.
 */
function Tile({ icon, text, onTap }: { icon: ReactNode; text: string; onTap?: () => unknown }) {
  const colors = useThemeColors();
  return (
    <TapArea
      onTap={onTap}
      label={text}
      style={[
        styles.tile,
        { borderColor: colors.tint, paddingVertical: sh(12), paddingHorizontal: sw(12), borderRadius: sr(12) },
      ]}
      pressedStyle={styles.pressed}
    >
      {icon}
      <View style={{ marginTop: sh(8) }}>
        <AppText text={text} size={13} fontWeight="500" textAlign="center" />
      </View>
    </TapArea>
  );
}

/** Pickup, drop-off and the route's distance, with the ways on: book now or change the places. */
export function InstantBookingBottomsheet() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const { pickup, dropOff, distance } = useProviderState(bookingController, tripLines);
  const iconSize = sr(28);
  return (
    <View style={[styles.content, { paddingHorizontal: sw(20), paddingTop: sh(10), paddingBottom: sh(16) }]}>
      <View style={[styles.places, { borderColor: colors.border, borderRadius: sr(12), padding: sr(12) }]}>
        <VerticalDotLineLocation dotHeight={28} />
        <View style={[styles.placeRows, { marginLeft: sw(12) }]}>
          <PlaceRow title="Pickup" value={pickup} />
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <PlaceRow title="Drop-off" value={dropOff} />
        </View>
      </View>
      <View style={[styles.distanceRow, { marginVertical: sh(16) }]}>
        <RoutingIcon width={sr(22)} height={sr(22)} color={colors.text} />
        <View style={{ marginLeft: sw(8) }}>
          <AppText text={distance} size={14} fontWeight="500" />
        </View>
      </View>
      <View style={styles.tiles}>
        <Tile
          icon={<InstantBookingIcon width={iconSize} height={iconSize} />}
          text="Instant Booking"
          onTap={() => context.pushNextScreen(route('BookingDetails'))}
        />
        <Tile
          icon={<ScheduleIcon width={iconSize} height={iconSize} color={colors.tint} />}
          text="Change Address"
          onTap={() => context.pushNextScreen(route('EnterLocation'))}
        />
      </View>
    </View>
  );
}

/**
 * Two tiles of 47% leave 6% of the row, which space-between turns into the gap in the middle.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
  places: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth * 2 },
  placeRows: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { width: '47%', alignItems: 'center', borderWidth: 1 },
  pressed: { opacity: 0.6 },
});
