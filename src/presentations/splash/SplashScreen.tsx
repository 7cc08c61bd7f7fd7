import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAfterSplash } from '../../appRoot/lazyScreens';
import { moveWithoutTap } from '../../navigation/rootNavigation';
import { route } from '../../navigation/routes';
import { hasPendingTrackingLink } from '../../navigation/trackingLinks';
import { launchScreenService } from '../../platform/launchScreen';
import { preloadMapView } from '../../platform/mapView';
import { SecureStorage } from '../../platform/secureStore';
import { AppHeading } from '../../utilWidget/AppHeading';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sw } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';

export const splashDelayMs = 3000;
// The map's chunk is readied in the splash's idle time only while this much of it is left, so its
// arrival never lands on home's first frame; home readies it itself otherwise.
export const mapPreloadLeadMs = 1000;

/**
 * How much longer the splash shows: its 3 s count from the launch, when the platform knows it, since
 * its launch screen showed the brand from then; otherwise from now. Never more than 3 s, never less
 * than none.
 */
export function splashWaitMs(launchedAt: number | undefined, now: number): number {
  if (launchedAt === undefined || launchedAt > now) return splashDelayMs;
  return Math.max(0, splashDelayMs - (now - launchedAt));
}

/**
 * Shows the brand until three seconds after the launch, then sends a signed-in user home and anyone
 * else to onboarding (to the sign-in, when a tracking link opened the app). It stays until the
 * screens after it have arrived, so the next one draws at once instead of an empty page.
 */
export function SplashScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const launchScreen = launchScreenService.get();
  const nextScreensArrived = useAfterSplash() !== undefined;
  const [timeUp, setTimeUp] = useState(false);
  const leavesAt = useRef(Number.POSITIVE_INFINITY);

  // The launch screen shows the same logo over this screen until it has come in here too (or could
  // not), so nothing blinks; it goes with this screen at the latest, whatever the logo did.
  const hideLaunchScreen = () => launchScreen.hide();
  useLayoutEffect(() => () => launchScreen.hide(), [launchScreen]);

  useEffect(() => {
    const wait = splashWaitMs(launchScreenService.get().takeLaunchTime(), performance.now());
    leavesAt.current = performance.now() + wait;
    const timer = setTimeout(() => setTimeUp(true), wait);
    return () => clearTimeout(timer);
  }, []);

  // A signed-in customer most often books next: the map is readied while the brand shows.
  useEffect(() => {
    if (!nextScreensArrived) return;
    void SecureStorage.getIsFirstTimer().then((signedIn) => {
      if (signedIn) preloadMapView({ startBy: leavesAt.current - mapPreloadLeadMs });
    });
  }, [nextScreensArrived]);

  useEffect(() => {
    if (!timeUp || !nextScreensArrived) return;
    let live = true;
    void SecureStorage.getIsFirstTimer().then((signedIn) => {
      if (!live) return;
      // Someone who opened a tracking link signs in first; the home screen then shows the shipment.
      const next = signedIn ? 'HomeScreen' : hasPendingTrackingLink() ? 'SignIn' : 'Onboarding';
      // The splash's own time moves on, not a tap: the next page answers its first tap.
      void moveWithoutTap(() => context.pushReplaceScreen(route(next)));
    });
    return () => {
      live = false;
    };
  }, [timeUp, nextScreensArrived, context]);

  return (
    <View style={[styles.page, { backgroundColor: colors.tint }]}>
      <View style={styles.row}>
        <Image
          source={launchScreen.logo}
          style={{ width: sw(50), height: sw(50) }}
          resizeMode="contain"
          onLoad={hideLaunchScreen}
          onError={hideLaunchScreen}
          accessibilityIgnoresInvertColors
          accessibilityLabel="Vontrel logo"
        />
        <View style={{ width: sw(10) }} />
        <AppHeading text="Vontrel" color={colors.onTint} size={36} fontWeight="400" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
