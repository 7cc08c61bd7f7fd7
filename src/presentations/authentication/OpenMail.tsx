import { StyleSheet, View } from 'react-native';

import BigMail from '../../../assets/images/big_mail_ic.svg';
import MailDark from '../../../assets/images/mail_dark_ic.svg';
import MailWhite from '../../../assets/images/mail_white_ic.svg';
import { linkOpenerService } from '../../platform/links';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { AppButton } from '../../utilWidget/AppButton';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { AppTextButton } from '../../utilWidget/AppTextButton';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sw } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';

import { AuthPage } from './AuthControls';

/**
 * Opens whatever app handles "mailto:". Asking first with `canOpenURL` would need a package-visibility
 * entry for "mailto" on Android 11 and later, so the link is simply tried; with no mail app it fails
 * quietly, since the user can still open their mail by hand.
 */
export async function openMailApp(): Promise<void> {
  try {
    await linkOpenerService.get().open('mailto:');
  } catch (error) {
    log.warn('No app opened the mail link: ' + errorText(error));
  }
}

/** Tells the user to look for the reset mail; the sign-in it came from lies below. */
export function OpenMail() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // The envelope is drawn in the button's text colour, which flips with the theme.
  const Icon = colors.dark ? MailDark : MailWhite;
  return (
    <AuthPage centered>
      <View style={styles.column}>
        <BigMail width={sw(120)} height={sw(120)} accessibilityLabel="Mail" />
        {AppSpacing.sizedBox({ height: 24 })}
        <AppHeading text="Check your email" size={24} textAlign="center" />
        {AppSpacing.sizedBox({ height: 12 })}
        <AppText text={'We sent you instructions to\nreset your password'} size={14} textAlign="center" height={1.4} />
        <View style={{ minHeight: sh(160) }} />
        <AppButton
          text="Open Mail App"
          onTap={() => void openMailApp()}
          color={colors.inverseSurface}
          textColor={colors.onInverseSurface}
          icon={<Icon width={sw(22)} height={sw(22)} />}
        />
        {AppSpacing.sizedBox({ height: 8 })}
        <AppTextButton text="Back to Sign In" onTap={() => context.popScreen()} />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
});
