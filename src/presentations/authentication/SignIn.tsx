import { StyleSheet, View } from 'react-native';

import { AppText } from '../../utilWidget/AppText';

/** The sign-in screen. */
export function SignIn() {
  return (
    <View style={styles.page}>
      <AppText text="Welcome back" size={28} fontWeight="600" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 15, justifyContent: 'center' },
});
