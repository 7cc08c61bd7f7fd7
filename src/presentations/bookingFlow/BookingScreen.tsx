import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { sw } from '../../utilWidget/screenScale';

/** Where a delivery is booked. */
export function BookingScreen() {
  const colors = useThemeColors();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.row, AppSpacing.pagePadding]}>
        <CustomBackIcon />
        <View style={{ marginLeft: sw(12) }}>
          <AppText text="Book a delivery" size={18} fontWeight="600" accessibilityRole="header" />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
