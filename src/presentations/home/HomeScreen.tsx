import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utilWidget/appColors';
import { AppText } from '../../utilWidget/AppText';

/** The signed-in start screen. */
export function HomeScreen() {
  return (
    <View style={styles.page}>
      <AppText text={'Hi ,\nTrack your Shipment'} color={AppColors.white} size={28} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.blue, alignItems: 'center', justifyContent: 'center' },
});
