import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../utilWidget/appColors';
import { AppIcon } from '../../../utilWidget/AppIcon';
import { AppText } from '../../../utilWidget/AppText';
import { sh, sr, sw } from '../../../utilWidget/screenScale';
import { useIsDarkMode } from '../../../utilWidget/useScreenContext';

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

/** One order in a history list. */
export function OrderHistoryItem({ title, subtitle, status, onTap }: OrderHistoryItemProps) {
  const dark = useIsDarkMode();
  const content: ReactNode = (
    <>
      <View style={[styles.square, { width: sr(40), height: sr(40), backgroundColor: dark ? '#1E1E2A' : '#EEEEFA' }]}>
        <AppIcon name="inventory-2" size={sr(22)} color={AppColors.blue} />
      </View>
      <View style={styles.texts}>
        <AppText text={title} size={14} fontWeight="500" numberOfLines={1} color={dark ? AppColors.white : AppColors.textDark} />
        <AppText text={subtitle} size={12} numberOfLines={1} color={dark ? '#A6A6B3' : '#7A7A86'} />
      </View>
      <View style={styles.status}>
        <AppText text={status} size={12} fontWeight="500" numberOfLines={1} color={AppColors.blue} textAlign="right" />
      </View>
    </>
  );
  const frame = [
    styles.row,
    { height: sh(orderHistoryRowHeight - rowGap), marginBottom: sh(rowGap), paddingHorizontal: sw(12) },
    { borderColor: dark ? '#34343F' : AppColors.grey },
  ];
  if (onTap) {
    return (
      <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={`${title}, ${status}`} style={frame}>
        {content}
      </Pressable>
    );
  }
  return (
    <View style={frame} accessible accessibilityLabel={`${title}, ${subtitle}, ${status}`}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10 },
  square: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  status: { maxWidth: '32%' },
});
