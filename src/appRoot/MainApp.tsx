import type { NavigationState } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { NavService } from '../navigation/navService';
import { RootNavigator } from '../navigation/RootNavigator';
import { pruneRoutes } from '../navigation/routeRegistry';
import { SplashScreen } from '../presentations/splash/SplashScreen';
import { AppColors } from '../utilWidget/appColors';
import { firstFontFiles, laterFontFiles } from '../utilWidget/appFont';
import { navigationTheme, useThemeColors } from '../utilWidget/appTheme';
import { toastConfig } from '../utilWidget/appToast';
import { webFrameMaxWidth } from '../utilWidget/screenScale';
import { SnackBarHost } from '../utilWidget/SnackBarHost';

// Held outside render: the container attaches to it once.
const navigatorRef = NavService.navigatorKey;

function liveRouteIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as { id?: string } | undefined)?.id;
    if (id) ids.add(id);
  }
  return ids;
}

/** The app root: fonts, themes that follow the device, the one navigator and the toast and snack-bar hosts. */
export function MainApp() {
  return <AppShell initialScreen={<SplashScreen />} />;
}

/** Everything the app root sets up, around a first screen of the caller's choice. */
export function AppShell({ initialScreen }: { initialScreen: ReactElement }) {
  const colors = useThemeColors();
  const [fontsLoaded, fontError] = useFonts(firstFontFiles);
  useEffect(() => {
    loadAsync(laterFontFiles).catch(() => undefined);
  }, []);

  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(colors.background);
  }, [colors.background]);

  // Until the font is there, show the splash screen's own colour so nothing flashes.
  if (!fontsLoaded && !fontError) return <View style={styles.fontWait} />;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style={colors.dark ? 'light' : 'dark'} />
      <View style={[styles.outer, { backgroundColor: colors.background }]}>
        <View style={styles.frame}>
          <NavigationContainer
            ref={navigatorRef}
            theme={navigationTheme(colors)}
            onStateChange={(state) => pruneRoutes(liveRouteIds(state))}
          >
            <RootNavigator initialScreen={initialScreen} />
          </NavigationContainer>
          <SnackBarHost />
          <Toast config={toastConfig} />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fontWait: { flex: 1, backgroundColor: AppColors.blue },
  outer: { flex: 1, alignItems: 'center' },
  // A phone-wide column in desktop browsers; the whole screen on a phone.
  frame: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? webFrameMaxWidth : undefined },
});
