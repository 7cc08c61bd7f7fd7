import type { FC } from 'react';
import { StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import { sh, sr, sw } from './screenScale';
import { TapArea } from './TapArea';

export interface HomeSideBarMenuProps {
  /** The entry's picture, an SVG asset imported as a component. */
  icon: FC<SvgProps>;
  label: string;
  onTap: () => void;
  /** As the finger comes down on the entry. */
  onTapStart?: () => void;
  /** Absent: the picture keeps its own colours. */
  tint?: string;
}

/** One entry of the side drawer. */
export function HomeSideBarMenu({ icon: Icon, label, onTap, onTapStart, tint }: HomeSideBarMenuProps) {
  const colors = useThemeColors();
  const size = sr(24);
  return (
    <TapArea
      onTap={onTap}
      onTapStart={onTapStart}
      label={label}
      style={[styles.row, { minHeight: Math.max(48, sh(56)), paddingHorizontal: sw(16), borderColor: colors.border }]}
      pressedStyle={{ backgroundColor: colors.pressedRow }}
    >
      {tint === undefined ? <Icon width={size} height={size} /> : <Icon width={size} height={size} color={tint} />}
      <AppText text={label} size={15} fontWeight="500" color={colors.text} style={{ marginLeft: sw(16) }} />
    </TapArea>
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
