import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';

export interface OrderHistoryItemProps {
  title: string;
  subtitle: string;
  status: string;
  /** Absent while there is nowhere to go from a row: it is then no button. */
  onTap?: () => void;
}

/** Design units of one row, gap below included; lists lay rows out from it without measuring. */
export const orderHistoryRowHeight = 76;
const rowGap = 10;

/** One order in a history list; it redraws only when one of its texts changes. */
export const OrderHistoryItem = memo(function OrderHistoryItem({
  title,
  subtitle,
  status,
  onTap,
}: OrderHistoryItemProps) {
  const colors = useThemeColors();
  const look = rowLook(colors.tint, colors.border);
  const content: ReactNode = (
    <>
      <View style={look.square} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {/* A faint wash of the tint, so the square reads on light and dark pages alike. */}
        <View style={look.wash} />
        <AppIcon name="inventory-2" size={sr(22)} color={colors.tint} />
      </View>
      <View style={styles.texts}>
        <AppText text={title} size={14} fontWeight="500" numberOfLines={1} color={colors.text} />
        <AppText text={subtitle} size={12} numberOfLines={1} color={colors.mutedText} />
      </View>
      <View style={styles.status}>
        <AppText text={status} size={12} fontWeight="500" numberOfLines={1} color={colors.tint} textAlign="right" />
      </View>
    </>
  );
  const frame = look.row;
  if (onTap) {
    return (
      // Named by the texts it shows, so a screen reader says just what a sighted customer reads.
      <TapArea onTap={onTap} style={frame}>
        {content}
      </TapArea>
    );
  }
  return (
    <View style={frame} accessible accessibilityLabel={`${title}, ${subtitle}, ${status}`}>
      {content}
    </View>
  );
});

/** A row's frame and square at one screen size and tint, compiled once: lists draw many rows. */
function makeRowLook(tint: string, border: string) {
  const square = sr(40);
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRadius: 10,
      overflow: 'hidden',
      height: sh(orderHistoryRowHeight - rowGap),
      marginBottom: sh(rowGap),
      paddingHorizontal: sw(12),
      borderColor: border,
    },
    square: {
      width: square,
      height: square,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    wash: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.15, backgroundColor: tint },
  });
}

let lastRowLook: { key: string; look: ReturnType<typeof makeRowLook> } | undefined;

function rowLook(tint: string, border: string): ReturnType<typeof makeRowLook> {
  const key = `${sh(1)}|${sw(1)}|${sr(1)}|${tint}|${border}`;
  if (lastRowLook?.key !== key) lastRowLook = { key, look: makeRowLook(tint, border) };
  return lastRowLook.look;
}

const styles = StyleSheet.create({
  texts: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  status: { maxWidth: '32%' },
});
