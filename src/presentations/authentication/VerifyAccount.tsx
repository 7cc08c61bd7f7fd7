import { StyleSheet, View } from 'react-native';

import { AppText } from '../../utilWidget/AppText';

export function VerifyAccount() {
  return (
    <View style={styles.page}>
      <AppText text="VerifyAccount" size={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 15, justifyContent: 'center' },
});
