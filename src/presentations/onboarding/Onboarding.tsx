import { StyleSheet, View } from 'react-native';

import { AppText } from '../../utilWidget/AppText';

/** Introduces the app to someone who is not signed in. */
export function Onboarding() {
  return (
    <View style={styles.page}>
      <AppText text="Smart Shipping Starts Here" size={24} fontWeight="600" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 15 },
});
