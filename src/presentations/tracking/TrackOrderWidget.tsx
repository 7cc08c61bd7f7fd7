/*
 * Draws a box that shows the tracking entries of one tracking number. An effect asks the tracking
 * controller to look the number up and drops the promise; what gets drawn comes from the
 * useTrackingLookup hook. The body has three states, tested in this order: a spinner while entries
 * is undefined, the not-on-account message, and otherwise a scrolling list with one row per entry.
 * The header above them shows the number in each state.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, View } from 'react-native';

import { trackingController } from '../../controllers/trackingController/trackingController';
import { deliveryNotOnAccount, useTrackingLookup } from '../../controllers/trackingController/trackingQueries';
import type { StatusList } from '../../models/order/orderStatusModel';
import { statusInWords } from '../../models/order/statusWords';
import { formatTrackingTime } from '../../utils/formatDate';
import { unawaited } from '../../utils/unawaited';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { DashedLineVerticalPainter } from '../../utilWidget/DashedLineVerticalPainter';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { ShareTrackingButton } from './ShareTrackingButton';

/**
 * Passed through sh before use, so this is a height to be scaled, not a final one. The box keeps
 * it however many entries arrive; longer lists scroll inside.
 */
export const trackOrderBoxHeight = 230;
export const missingStatusTitle = 'data not Founds';
const statusLinePrefix = 'Your Order status is ';

/** The time a row shows, on the phone's clock; none for an entry the backend sent without one. */
function entryTimeText(entry: StatusList): string {
  // The truthiness test treats an empty string like a missing time. Callers compare the result
  // with '' to leave out both the time line and its part of the spoken label.
  return entry.updatedAt ? formatTrackingTime(entry.updatedAt) : '';
}

// Read out whole: the title, then the time on one line.
const rowLabel = (title: string, time: string) => (time === '' ? title : `${title}, ${time.replace('\n', ' ')}`);

/**
 * Draws one entry as a single accessible element, so a screen reader speaks the label built here
 * instead of stopping at each text. The label and the visible texts come from the same status and
 * time and must change together.
 */
function TrackingRow({ entry }: { entry: StatusList }) {
  const colors = useThemeColors();
  // Stays undefined when the entry has no status, because the two texts below fall back
  // differently: the title to missingStatusTitle, the sentence to an empty ending.
  const status = entry.status === undefined ? undefined : statusInWords(entry.status);
  const time = entryTimeText(entry);
  return (
    <View style={styles.row} accessible accessibilityLabel={rowLabel(status ?? missingStatusTitle, time)}>
      <View style={[styles.timeline, { width: sw(28) }]}>
        <AppIcon name="check-circle" size={sr(22)} color={colors.tint} />
        <View style={{ marginTop: sh(4), marginLeft: sr(11) }}>
          <DashedLineVerticalPainter color={colors.tint} width={1.5} height={sh(26)} />
        </View>
      </View>
      <View style={styles.entry}>
        <AppText text={status ?? missingStatusTitle} color={colors.tint} fontWeight="600" size={14} />
        <AppText text={statusLinePrefix + (status ?? '')} color={colors.text} size={12} />
        {time === '' ? null : <AppText text={time} color={colors.text} size={10} style={{ marginTop: sh(2) }} />}
      </View>
    </View>
  );
}

/**
 * The tracking entries of one shipment, looked up once when the view opens: only that number's rows,
 * with a progress indicator until its first answer. `shareable` false leaves out its "Share"
 * control, for a page that already has one beside the number.
 */
export function TrackOrderWidget({ trackingId, shareable = true }: { trackingId: string; shareable?: boolean }) {
  const context = useScreenContext();
  const colors = useThemeColors();
  // An undefined entries means no answer yet, while an empty array counts as an answer and draws
  // an empty list. notOnAccount also takes the share control out of the header.
  const { entries, notOnAccount } = useTrackingLookup(trackingId);
  // Once per number shown, whatever else redraws the view.
  const lookedUp = useRef<string | undefined>(undefined);

  useEffect(() => {
    // The effect also runs when context changes identity, and this test stops a second lookup
    // then. The ref remembers just the latest number: going from A to B and back to A looks A up
    // again.
    if (lookedUp.current === trackingId) return;
    // Set before the call, so a rerun while the lookup is still pending does not start another. It
    // is not cleared on failure either, so this effect does not retry the same number.
    lookedUp.current = trackingId;
    unawaited(trackingController.read().getOrderStattus(context, trackingId));
  }, [context, trackingId]);

  return (
    <View
      style={[
        styles.box,
        { height: sh(trackOrderBoxHeight), backgroundColor: colors.surface, borderColor: colors.cardOutline },
      ]}
      accessibilityLabel="Track Order"
    >
      <View style={[styles.header, { paddingHorizontal: sw(16), paddingVertical: sh(12) }]}>
        <AppHeading text="Track Order" size={16} color={colors.text} />
        <View style={styles.number}>
          <AppText
            text={'#' + trackingId}
            size={14}
            color={colors.tint}
            fontWeight="500"
            numberOfLines={1}
            textAlign="right"
          />
        </View>
        {shareable && trackingId !== '' && !notOnAccount ? <ShareTrackingButton trackingNumber={trackingId} /> : null}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {entries === undefined ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.tint} size="large" accessibilityLabel="Loading" testID="tracking-progress" />
        </View>
      ) : notOnAccount ? (
        <View style={[styles.center, { paddingHorizontal: sw(20) }]}>
          <AppText text={deliveryNotOnAccount} size={14} color={colors.text} textAlign="center" />
        </View>
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item }) => <TrackingRow entry={item} />}
          contentContainerStyle={{ paddingHorizontal: sw(16), paddingVertical: sh(10) }}
          style={styles.list}
          // The rows hold nothing a keyboard can stop on, so the list itself must, to be scrolled by keys.
          focusable={Platform.OS === 'web'}
        />
      )}
    </View>
  );
}

/**
 * The list and center styles use flex: 1 to fill what the header leaves of the fixed box height,
 * which is what makes the list scroll. The number style may shrink, so a long tracking number on
 * its single line gives way to the share control instead of pushing it out.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden', borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { flexShrink: 1, flexGrow: 1, marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 },
  timeline: { alignItems: 'flex-start' },
  entry: { flex: 1, marginLeft: 8 },
});
