import type { FC } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useOneActionPerTap } from '../../utilWidget/tapGuard';

export interface HomeSideBarMenuProps {
  /** The entry's picture, an SVG asset imported as a component. */
  icon: FC<SvgProps>;
  label: string;
  onTap: () => void;
  /** Absent: the picture keeps its own colours. */
  tint?: string;
}

/** One entry of the side drawer. */
export function HomeSideBarMenu({ icon: Icon, label, onTap, tint }: HomeSideBarMenuProps) {
  const colors = useThemeColors();
  const size = sr(24);
  const guardedTap = useOneActionPerTap(onTap);
  return (
    <Pressable
      onPress={guardedTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.row,
        { minHeight: Math.max(48, sh(56)), paddingHorizontal: sw(16), borderColor: colors.border },
        pressed && { backgroundColor: colors.pressedRow },
      ]}
    >
      {tint === undefined ? <Icon width={size} height={size} /> : <Icon width={size} height={size} color={tint} />}
      <AppText text={label} size={15} fontWeight="500" color={colors.text} style={{ marginLeft: sw(16) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Neighbouring rows overlap by one border, so the frames between them stay as thin as the outer ones.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderWidth: StyleSheet.hairlineWidth * 2,
    marginBottom: -StyleSheet.hairlineWidth * 2,
  },
});
