/*
 * Hands its state setter to the snack bar service on mount and draws whatever message that setter
 * last stored, as a bar near the bottom edge.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import type { SnackBarMessage } from '../appServices/snackBarService';
import { attachSnackBarHost } from '../appServices/snackBarService';

/** Draws the floating snack bar above every route. */
export function SnackBarHost() {
  const colors = useThemeColors();
  const [message, setMessage] = useState<SnackBarMessage | undefined>();
  // The empty dependency list attaches once per mount, and what attachSnackBarHost returns becomes
  // the effect's cleanup on unmount.
  useEffect(() => attachSnackBarHost(setMessage), []);
  // Stays below the hooks, which must run in the same order on every render.
  if (!message) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: colors.snackBar }]}
      >
        <AppText text={message.text} color={colors.onSnackBar} size={14} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  bar: {
    marginHorizontal: 16,
    alignSelf: 'stretch',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
});
