import { Pressable, StyleSheet, View } from 'react-native';

import CircleForwardArrow from '../../../assets/images/circle_forward_arrow.svg';
import { AppColors } from '../../utilWidget/appColors';
import { AppText } from '../../utilWidget/AppText';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useIsDarkMode } from '../../utilWidget/useScreenContext';
import { useOneActionPerTap } from '../../utilWidget/tapGuard';

export interface HomeServicesProps {
  title: string;
  /** May hold line breaks. */
  description: string;
  onTap: () => void;
}

/** One service card of the home screen. */
export function HomeServices({ title, description, onTap }: HomeServicesProps) {
  const dark = useIsDarkMode();
  const textColor = dark ? AppColors.white : AppColors.textDark;
  const guardedTap = useOneActionPerTap(onTap);
  return (
    <Pressable
      onPress={guardedTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description.replace(/\s*\n/g, ' ')}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: dark ? AppColors.scafoldDark : AppColors.white,
          borderColor: dark ? '#2A2A33' : 'transparent',
          paddingHorizontal: sw(16),
          paddingVertical: sh(12),
          marginBottom: sh(12),
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.texts}>
        <AppText text={title} size={15} fontWeight="600" color={textColor} />
        <View style={{ marginTop: sh(4) }}>
          <AppText text={description} size={12} color={textColor} height={1.35} style={styles.description} />
        </View>
      </View>
      <CircleForwardArrow width={sr(32)} height={sr(32)} />
    </Pressable>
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
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  texts: { flex: 1, marginRight: 12 },
  description: { opacity: 0.8 },
  pressed: { opacity: 0.85 },
});
