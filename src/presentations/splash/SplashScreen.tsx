import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAfterSplash } from '../../appRoot/lazyScreens';
import { route } from '../../navigation/routes';
import { hasPendingTrackingLink } from '../../navigation/trackingLinks';
import { launchScreenService } from '../../platform/launchScreen';
import { SecureStorage } from '../../platform/secureStore';
import { AppHeading } from '../../utilWidget/AppHeading';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sw } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';

export const splashDelayMs = 3000;

/**
 * Shows the brand for three seconds, then sends a signed-in user home and anyone else to onboarding
 * (to the sign-in, when a tracking link opened the app). It stays until the screens after it have
 * arrived, so the next one draws at once instead of an empty page.
 */
export function SplashScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const launchScreen = launchScreenService.get();
  const nextScreensArrived = useAfterSplash() !== undefined;
  const [timeUp, setTimeUp] = useState(false);

  // The launch screen shows the same logo over this screen until it has come in here too (or could
  // not), so nothing blinks; it goes with this screen at the latest, whatever the logo did.
  const hideLaunchScreen = () => launchScreen.hide();
  useLayoutEffect(() => () => launchScreen.hide(), [launchScreen]);

  useEffect(() => {
    const timer = setTimeout(() => setTimeUp(true), splashDelayMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!timeUp || !nextScreensArrived) return;
    let live = true;
    void SecureStorage.getIsFirstTimer().then((signedIn) => {
      if (!live) return;
      // Someone who opened a tracking link signs in first; the home screen then shows the shipment.
      const next = signedIn ? 'HomeScreen' : hasPendingTrackingLink() ? 'SignIn' : 'Onboarding';
      void context.pushReplaceScreen(route(next));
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
