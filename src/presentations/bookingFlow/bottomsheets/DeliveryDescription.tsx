/*
 * Draws a small labelled value with an icon, looked up in a fixed table of bundled SVG components
 * by the path the caller passes. A new icon needs both an import and a table entry before its path
 * works.
 */
import type { FC } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import EstPriceIcon from '../../../../assets/images/est_pric_ic.svg';
import EstTimeIcon from '../../../../assets/images/est_time_ic.svg';
import QuantityIcon from '../../../../assets/images/quantity_ic.svg';
import RoutingIcon from '../../../../assets/images/routing.svg';
import TrackIcon from '../../../../assets/images/track_ic.svg';
import WeightIcon from '../../../../assets/images/weight_ic.svg';
import { AppText } from '../../../utilWidget/AppText';
import { useThemeColors } from '../../../utilWidget/appTheme';
import { sr, sw } from '../../../utilWidget/screenScale';

// Pictures are bundled, so a path names one of them.
const pictures: Record<string, FC<SvgProps>> = {
  'assets/images/routing.svg': RoutingIcon,
  'assets/images/est_time_ic.svg': EstTimeIcon,
  'assets/images/est_pric_ic.svg': EstPriceIcon,
  'assets/images/quantity_ic.svg': QuantityIcon,
  'assets/images/weight_ic.svg': WeightIcon,
  'assets/images/track_ic.svg': TrackIcon,
};

export interface DeliveryDescriptionProps {
  title: string;
  value: string;
  /** Asset path of the tile's SVG icon. */
  icon: string;
}

/** One fact of an order: its icon beside the title over the value, as narrow as its content. */
export function DeliveryDescription({ title, value, icon }: DeliveryDescriptionProps) {
  const colors = useThemeColors();
  // An unlisted path gives undefined, and the tile then shows its two texts without a picture. The
  // capital letter matters: JSX treats a lowercase tag as a built-in element.
  const Picture = pictures[icon];
  // The row is read out as one item. A title may end in a space, so it is trimmed: 'Weight ' with
  // '2 kg' is read as 'Weight: 2 kg'.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${title.trim()}: ${value}`}>
      {Picture ? <Picture width={sr(24)} height={sr(24)} /> : null}
      <View style={{ marginLeft: sw(8) }}>
        <AppText text={title} size={12} color={colors.mutedText} />
        <AppText text={value} size={14} fontWeight="600" />
      </View>
    </View>
  );
}

/**
 * The flex-start keeps the row from stretching to the full width of a column parent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
