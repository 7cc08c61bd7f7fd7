import { NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import type { ComponentType, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { attachBrowserHistory, followNavigationState } from '../navigation/browserHistory';
import { currentRoutes, pruneRoutes } from '../navigation/rootNavigation';
import type { AppRoute } from '../navigation/routes';
import { route } from '../navigation/routes';
import { invalidTrackingLink, listenForTrackingLinks, onUnreadableTrackingLink } from '../navigation/trackingLinks';
import { SecureStorage } from '../platform/secureStore';
import { registerViewLook } from '../platform/viewLook';
import { resetSessionState } from '../state/provider';
import { afterFirstFrame } from '../utils/afterFirstFrame';
import { AppColors } from '../utilWidget/appColors';
import { AppText } from '../utilWidget/AppText';
import { firstFontFiles, laterFontFiles } from '../utilWidget/appFont';
import { AppThemeProvider, navigationTheme, useThemeColors } from '../utilWidget/appTheme';
import { rootScreenContext } from '../appServices/contextExtension';
import { NavService } from '../appServices/navService';
import { BelowOfflineBanner, OfflineBanner } from '../utilWidget/OfflineBanner';
import { webFrameMaxWidth } from '../utilWidget/screenScale';

import { AppErrorBoundary } from './AppErrorBoundary';
import { loadAfterSplash, useAfterSplash } from './lazyScreens';
import { RootNavigator } from './RootNavigator';
import { showSignInOnExpiry } from './signInExpiry';

// Held outside render: the container attaches to it once.
const navigatorRef = NavService.navigatorKey;

// The platform's web map and PDF views speak through the kit's text and take the theme's accent.
registerViewLook({
  Notice: ({ text }) => <AppText text={text} textAlign="center" />,
  useTint: () => useThemeColors().tint,
});

// Development builds, and the web build of the journeys' crash test, carry a trigger for a render
// error. Written out here, not read from a shared constant, so the bundler folds the test and leaves
// the trigger out of any other release.
let CrashTestTrigger: ComponentType | undefined;
if (__DEV__ || process.env.EXPO_PUBLIC_VONTREL_CRASH_TEST === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- a require the bundler can drop */
  CrashTestTrigger = (
    require('../features/crashTest/CrashTestTrigger') as typeof import('../features/crashTest/CrashTestTrigger')
  ).CrashTestTrigger;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/**
 * The navigator inside the error boundary. Starting again after a render error makes a fresh
 * navigator (and fresh state) on the home screen, or on the splash screen for a signed-out customer.
 */
function RecoverableNavigator({ initialRoute, probe }: ShellProps) {
  const [start, setStart] = useState({ attempt: 0, route: initialRoute });
  const restart = async () => {
    const signedIn = await SecureStorage.getIsFirstTimer();
    resetSessionState();
    setStart(({ attempt }) => ({ attempt: attempt + 1, route: route(signedIn ? 'HomeScreen' : 'SplashScreen') }));
  };
  return (
    <AppErrorBoundary onRestart={restart}>
      <RootNavigator key={start.attempt} initialRoute={start.route} probe={probe} />
      {CrashTestTrigger ? <CrashTestTrigger /> : null}
    </AppErrorBoundary>
  );
}

/** The app root: fonts, themes that follow the device, the one navigator and the toast and snack-bar hosts. */
export function MainApp() {
  useEffect(() => listenForTrackingLinks(), []);
  useEffect(() => onUnreadableTrackingLink(sayLinkNotValid), []);
  return <AppShell initialRoute={route('SplashScreen')} />;
}

const onSplash = () => (currentRoutes().at(-1)?.name ?? 'SplashScreen') === 'SplashScreen';

/**
 * A link that cannot be read opens nothing; the page that is showing says so. One that started the
 * app says so on the first page after the splash, where the customer has time to read it.
 */
function sayLinkNotValid(): void {
  const say = () => rootScreenContext.showErrorToast(invalidTrackingLink);
  if (!onSplash()) {
    say();
    return;
  }
  const stop = navigatorRef.addListener('state', () => {
    if (onSplash()) return;
    stop();
    say();
  });
}

/** The toast and snack-bar hosts arrive with the screens after the splash. */
function LateHostsWhenLoaded() {
  const screens = useAfterSplash();
  return screens ? <screens.LateHosts /> : null;
}

interface ShellProps {
  initialRoute: AppRoute | 'probe';
  probe?: ReactElement;
}

/** Everything the app root sets up, around a first page of the caller's choice. */
export function AppShell(props: ShellProps) {
  return (
    <AppThemeProvider>
      <Shell {...props} />
    </AppThemeProvider>
  );
}

function Shell({ initialRoute, probe }: ShellProps) {
  const colors = useThemeColors();
  const [fontsLoaded, fontError] = useFonts(firstFontFiles);

  useEffect(() => {
    void SystemUI.setBackgroundColorAsync(colors.background);
  }, [colors.background]);

  const ready = fontsLoaded || fontError !== null;
  // The rest of the app loads once the first screen is on the glass; the other font faces after
  // it, so on a slow link they never hold up the screens that follow the splash.
  useEffect(() => {
    if (!ready) return;
    return afterFirstFrame(() => {
      void loadAfterSplash()
        .catch(() => undefined)
        .then(() => loadAsync(laterFontFiles))
        .catch(() => undefined);
    });
  }, [ready]);
  useEffect(() => attachBrowserHistoryOnReady(), []);
  useEffect(() => showSignInOnExpiry(), []);

  // Until the font is there, show the splash screen's own colour so nothing flashes.
  if (!ready) return <View style={styles.fontWait} />;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style={colors.dark ? 'light' : 'dark'} />
      <View style={[styles.outer, { backgroundColor: colors.background }]}>
        <View style={styles.frame}>
          <OfflineBanner />
          <BelowOfflineBanner>
            <NavigationContainer
              ref={navigatorRef}
              theme={navigationTheme(colors)}
              onReady={() => attachBrowserHistoryOnReady()}
              onStateChange={(state) => {
                pruneRoutes(state);
                followNavigationState(state);
              }}
            >
              <RecoverableNavigator initialRoute={initialRoute} probe={probe} />
            </NavigationContainer>
          </BelowOfflineBanner>
          <LateHostsWhenLoaded />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

let detachHistory: (() => void) | undefined;

function attachBrowserHistoryOnReady(): () => void {
  if (!detachHistory && navigatorRef.isReady()) detachHistory = attachBrowserHistory();
  return () => {
    detachHistory?.();
    detachHistory = undefined;
  };
}

const styles = StyleSheet.create({
  fontWait: { flex: 1, backgroundColor: AppColors.blue },
  outer: { flex: 1, alignItems: 'center' },
  // A phone-wide column in desktop browsers; the whole screen on a phone.
  frame: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? webFrameMaxWidth : undefined },
});
