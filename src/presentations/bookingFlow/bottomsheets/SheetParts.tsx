/*
 * Supplies the building blocks that trip sheets share, so that padding, round buttons, addresses
 * and link rows look alike. The pieces take their texts and callbacks as props and read colours
 * from the theme; they touch no booking state. The one thing remembered here is whether a picture
 * failed to load. A sheet puts its content in the padded container and arranges the other pieces
 * inside it.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useState } from 'react';

import { reduceText } from '../../../utils/stringExt';
import type { AppIconName } from '../../../utilWidget/AppIcon';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sr, sw } from '../../../utilWidget/screenScale';
import { TapArea } from '../../../utilWidget/TapArea';
import { VerticalDotLineLocation } from '../../../utilWidget/VerticalDotLineLocation';

/** What a trip sheet shows inside the booking screen's sheet frame, which gives its corners and height. */
export function SheetContent({ children }: { children: ReactNode }) {
  // Fills the height its parent gives it, so a scroll view inside has a bounded area to scroll in.
  return <View style={styles.content}>{children}</View>;
}

/** Pickup above drop-off beside the dotted line, in a thin grey box. */
export function RouteBox({
  pickup,
  dropOff,
  shortenDropOff,
}: {
  pickup: string;
  dropOff: string;
  /**
   * True passes the drop-off through reduceText. The pickup is shown as given either way, so a
   * caller that wants it short must shorten it first.
   */
  shortenDropOff: boolean;
}) {
  const colors = useThemeColors();
  return (
    <View style={[styles.routeBox, { borderColor: colors.border }]}>
      <VerticalDotLineLocation dotHeight={24} />
      <View style={styles.routeTexts}>
        <AppText text="Pickup" size={12} color={colors.mutedText} />
        <AppText text={pickup} size={14} fontWeight="500" />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        <AppText text="Drop-off" size={12} color={colors.mutedText} />
        <AppText text={shortenDropOff ? reduceText(dropOff) : dropOff} size={14} fontWeight="500" />
      </View>
    </View>
  );
}

/** A round button over its caption, such as "Call Driver". */
export function RoundAction({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => unknown }) {
  // Borrows the avatar's circle style, so a button and a driver picture placed side by side have
  // the same size.
  const colors = useThemeColors();
  return (
    <TapArea onTap={onTap} label={label} style={styles.roundAction}>
      <View style={[styles.avatar, { backgroundColor: colors.border }]}>
        <AppIcon name={icon} size={sr(24)} color={colors.text} />
      </View>
      <AppText text={label} size={12} />
    </TapArea>
  );
}

/** A circle with the picture at `uri`; left empty when there is none or it does not load. */
export function Avatar({ uri }: { uri?: string }) {
  const colors = useThemeColors();
  // A failed load is reported after the image is mounted, so it has to be state: setting it
  // renders again and leaves the plain circle. An empty uri counts as no picture.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.avatar, { backgroundColor: colors.border }]}>
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={styles.avatarPicture}
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

/** A full-width row with a leading icon and a small arrow at its end. */
export function ArrowRow({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => unknown }) {
  // The label takes the free width between the icons, which keeps the arrow at the row's end
  // whatever the length of the text.
  const colors = useThemeColors();
  return (
    <TapArea onTap={onTap} label={label} style={styles.arrowRow}>
      <AppIcon name={icon} size={sr(22)} color={colors.text} />
      <View style={styles.arrowLabel}>
        <AppText text={label} size={14} />
      </View>
      <AppIcon name="arrow-forward-ios" size={sr(14)} color={colors.mutedText} />
    </TapArea>
  );
}

/**
 * Created once when the module loads, so sw(20) is worked out then and not on each render. A
 * radius of 26 is half of 52, which makes the circle, and the hidden overflow clips the square
 * picture to it.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: sw(20) },
  routeBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, padding: 10 },
  routeTexts: { flex: 1, marginLeft: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  roundAction: { alignItems: 'center', minWidth: 72, gap: 6 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPicture: { width: 52, height: 52 },
  arrowRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  arrowLabel: { flex: 1, marginLeft: 10 },
});
