import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import type { SnackBarMessage } from './snackBarService';
import { attachSnackBarHost } from './snackBarService';

/** Draws the floating snack bar above every route. */
export function SnackBarHost() {
  const [message, setMessage] = useState<SnackBarMessage | undefined>();
  useEffect(() => attachSnackBarHost(setMessage), []);
  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.bar}>
        <AppText text={message.text} color="#FFFFFF" size={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  bar: {
    marginHorizontal: 16,
    alignSelf: 'stretch',
    backgroundColor: '#323232',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
});
