/*
 * Draws a titled list of earlier places as tappable rows and hands the tapped place back through
 * `onChoose`. It keeps no state of its own: which places appear, their order and what a tap
 * changes are all settled by the component that renders it.
 */
import { StyleSheet, View } from 'react-native';

import type { RecentPlace } from '../../controllers/bookingController/recentPlaces';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';

interface RecentPlacesListProps {
  /** "Recent pickups" or "Recent destinations". */
  title: string;
  /**
   * Shown in the order given, without sorting or trimming. The description serves as the row's
   * key, text and accessibility label, so it has to be unique within the list.
   */
  places: readonly RecentPlace[];
  onChoose: (place: RecentPlace) => void;
}

/** The customer's last places for the field being filled, newest first; one tap fills it. */
export function RecentPlacesList({ title, places, onChoose }: RecentPlacesListProps) {
  // The theme hook runs before the early return, so the hook order stays the same when an empty
  // list later fills.
  const colors = useThemeColors();
  // With no places the title goes too, so no heading stands over nothing.
  if (places.length === 0) return null;
  return (
    <View style={{ marginTop: sh(20) }}>
      <AppText text={title} size={13} fontWeight="600" color={colors.mutedText} />
      {places.map((place, index) => (
        <View key={place.description}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          <TapArea
            onTap={() => onChoose(place)}
            label={place.description}
            style={[styles.row, { paddingVertical: sh(12), paddingHorizontal: sw(4) }]}
            pressedStyle={styles.pressed}
          >
            <AppIcon name="history" size={sr(20)} color={colors.tint} />
            <View style={[styles.text, { marginLeft: sw(12) }]}>
              <AppText text={place.description} size={14} numberOfLines={2} />
            </View>
          </TapArea>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  text: { flex: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  pressed: { opacity: 0.6 },
});
