import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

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
 * (to the sign-in, when a tracking link opened the app).
 */
export function SplashScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();

  // The launch screen stands over this one until the logo has come in here too, so nothing blinks.
  const [logoDrawn, setLogoDrawn] = useState(false);
  useEffect(() => {
    if (logoDrawn) launchScreenService.get().hide();
  }, [logoDrawn]);

  useEffect(() => {
    const timer = setTimeout(async () => {
      const signedIn = await SecureStorage.getIsFirstTimer();
      // Someone who opened a tracking link signs in first; the home screen then shows the shipment.
      const next = signedIn ? 'HomeScreen' : hasPendingTrackingLink() ? 'SignIn' : 'Onboarding';
      void context.pushReplaceScreen(route(next));
    }, splashDelayMs);
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <View style={[styles.page, { backgroundColor: colors.tint }]}>
      <View style={styles.row}>
        <Image
          source={require('../../../assets/images/logo.png')}
          style={{ width: sw(50), height: sw(50) }}
          resizeMode="contain"
          onLoad={() => setLogoDrawn(true)}
          onError={() => setLogoDrawn(true)}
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
