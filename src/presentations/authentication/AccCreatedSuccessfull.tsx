/*
 * Shows a centred confirmation with a picture matching the theme, and one button that pushes the
 * SignIn route. It keeps no state and makes no request of its own. The page, its scrolling and its
 * safe area come from AuthPage.
 */
import { StyleSheet, View } from 'react-native';

import { route } from '../../navigation/routes';
import AccCreatedDark from '../../../assets/images/accreateddark.svg';
import AccCreatedLight from '../../../assets/images/accreatedlight.svg';
import { AppButton } from '../../utilWidget/AppButton';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { sw } from '../../utilWidget/screenScale';
import { useIsDarkMode, useScreenContext } from '../../utilWidget/useScreenContext';

import { AuthPage } from './AuthControls';

/** Confirms the new account and leads on to sign-in. */
export function AccCreatedSuccessfull() {
  const context = useScreenContext();
  // The capital letter matters: JSX treats a lower-case tag as a built-in element name, not as
  // this variable.
  const Picture = useIsDarkMode() ? AccCreatedDark : AccCreatedLight;
  return (
    <AuthPage centered>
      <View style={styles.column}>
        <Picture width={sw(200)} height={sw(200)} />
        {AppSpacing.sizedBox({ height: 24 })}
        <AppHeading text="Account created!" size={28} textAlign="center" />
        {AppSpacing.sizedBox({ height: 12 })}
        <AppText
          text="Your account has been created successfully. Now let’s go set it up!"
          size={14}
          textAlign="center"
          height={1.4}
        />
        {AppSpacing.sizedBox({ height: 40 })}
        <AppButton text="Continue" onTap={() => void context.pushNextScreen(route('SignIn'))} />
      </View>
    </AuthPage>
  );
}

/**
 * Stretching gives the column the page's full content width, while alignItems centres the picture
 * and texts within it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
});
