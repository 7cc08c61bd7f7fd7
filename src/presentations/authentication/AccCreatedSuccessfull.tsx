import { StyleSheet, View } from 'react-native';

import { AppText } from '../../utilWidget/AppText';

export function AccCreatedSuccessfull() {
  return (
    <View style={styles.page}>
      <AppText text="AccCreatedSuccessfull" size={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 15, justifyContent: 'center' },
});
