import { StyleSheet, View } from 'react-native';

import CircleForwardArrow from '../../../assets/images/circle_forward_arrow.svg';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';

export interface HomeServicesProps {
  title: string;
  /** May hold line breaks. */
  description: string;
  onTap: () => void;
}

/** One service card of the home screen. */
export function HomeServices({ title, description, onTap }: HomeServicesProps) {
  const colors = useThemeColors();
  const textColor = colors.text;
  return (
    // No label of its own: the card is named by the title and the description it shows, so a screen
    // reader says what a sighted user reads.
    <TapArea
      onTap={onTap}
      style={[
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.cardOutline,
          shadowColor: colors.shadow,
          paddingHorizontal: sw(16),
          paddingVertical: sh(12),
          marginBottom: sh(12),
        },
      ]}
      pressedStyle={styles.pressed}
    >
      <View style={styles.texts}>
        <AppText text={title} size={15} fontWeight="600" color={textColor} />
        <View style={{ marginTop: sh(4) }}>
          <AppText text={description} size={12} color={textColor} height={1.35} style={styles.description} />
        </View>
      </View>
      <CircleForwardArrow width={sr(32)} height={sr(32)} />
    </TapArea>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: 14,
    borderWidth: 1,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  texts: { flex: 1, marginRight: 12 },
  description: { opacity: 0.8 },
  pressed: { opacity: 0.85 },
});
