import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useEffect, useMemo } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOffline } from '../state/connectionStatus';

import { AppIcon } from './AppIcon';
import { AppText } from './AppText';
import { useThemeColors } from './appTheme';
import { sh, sr, sw } from './screenScale';

export const offlineText = 'You are offline';

/**
 * One line at the top of the app while the backend cannot be reached. It takes its own room above
 * the pages (under the status bar), so it covers no control, and screen readers announce it.
 */
export function OfflineBanner() {
  const offline = useIsOffline();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  // TalkBack reads a view that appears only when told to; the browser reads the alert by its role.
  useEffect(() => {
    if (offline) AccessibilityInfo.announceForAccessibility(offlineText);
  }, [offline]);
  if (!offline) return null;
  return (
    <View
      testID="offline-banner"
      accessible
      accessibilityRole="alert"
      accessibilityLabel={offlineText}
      style={[styles.band, { paddingTop: insets.top, backgroundColor: colors.inverseSurface }]}
    >
      {/* The band lies under the status bar: its icons take the band's contrast while it shows. */}
      <StatusBar style={colors.dark ? 'dark' : 'light'} />
      <View style={[styles.row, { paddingVertical: sh(6), paddingHorizontal: sw(15) }]}>
        <AppIcon name="cloud-off" size={sr(16)} color={colors.onInverseSurface} />
        <AppText text={offlineText} size={13} fontWeight="500" color={colors.onInverseSurface} />
      </View>
    </View>
  );
}

/** The pages under the banner: while it shows, it holds the status bar's room, so they do not add it again. */
export function BelowOfflineBanner({ children }: { children: ReactNode }) {
  const offline = useIsOffline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => (offline ? { ...insets, top: 0 } : insets), [offline, insets]);
  return (
    <SafeAreaInsetsContext.Provider value={below}>
      <View style={styles.pages}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  band: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
