import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sh, sr, sw } from '../../../utilWidget/screenScale';
import { TapArea } from '../../../utilWidget/TapArea';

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
  const square = sr(40);
  const content: ReactNode = (
    <>
      <View
        style={[styles.square, { width: square, height: square }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {/* A faint wash of the tint, so the square reads on light and dark pages alike. */}
        <View style={[StyleSheet.absoluteFill, styles.wash, { backgroundColor: colors.tint }]} />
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
  const frame = [
    styles.row,
    {
      height: sh(orderHistoryRowHeight - rowGap),
      marginBottom: sh(rowGap),
      paddingHorizontal: sw(12),
      borderColor: colors.border,
    },
  ];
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  square: { borderRadius: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  wash: { opacity: 0.15 },
  texts: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  status: { maxWidth: '32%' },
});
