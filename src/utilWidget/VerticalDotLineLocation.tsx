import { StyleSheet, View } from 'react-native';

import RecordCircle from '../../assets/images/record_circle.svg';

import { AppIcon } from './AppIcon';
import { useThemeColors } from './appTheme';
import { DashedLineVerticalPainter } from './DashedLineVerticalPainter';
import { sh, sr } from './screenScale';

export interface VerticalDotLineLocationProps {
  /** Design units: the length of the dashed line between the two marks. */
  dotHeight: number;
}

/** The pickup mark, a dashed line and the destination pin, one above the other. */
export function VerticalDotLineLocation({ dotHeight }: VerticalDotLineLocationProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.column} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <RecordCircle width={sr(20)} height={sr(20)} />
      <View style={{ marginVertical: sh(2) }}>
        <DashedLineVerticalPainter color={colors.outline} width={1} height={sh(dotHeight)} />
      </View>
      <AppIcon name="location-on" size={sr(24)} color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
