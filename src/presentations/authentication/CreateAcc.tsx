/*
 * Offers the two ways on from the start of account creation: the SignUp form, or SignIn for
 * someone who already has an account. A picture fills the space above, and the texts and buttons
 * sit in a scrolling part below it. All navigation goes through the screen context.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { route } from '../../navigation/routes';
import { AppButton } from '../../utilWidget/AppButton';
import { AppSpacing } from '../../utilWidget/appSpacing';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { AppTextButton } from '../../utilWidget/AppTextButton';
import { useThemeColors } from '../../utilWidget/appTheme';
import { TapArea } from '../../utilWidget/TapArea';
import { useScreenContext } from '../../utilWidget/useScreenContext';

/** The start of account creation. */
export function CreateAcc() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // Shared by the text button and the login row, so both act alike. It replaces this screen,
  // whereas the sign-up button pushes a new one on top.
  const toSignIn = () => void context.pushReplaceScreen(route('SignIn'));
  // The page itself has no safe area and the lower part leaves out the top edge, so the picture
  // can run up to the top of the screen.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {/* A mood picture with nothing to read in it, so screen readers pass over it. */}
      <View style={styles.picture} aria-hidden>
        <Image
          source={require('../../../assets/images/PHOTO-2025-09-15-22-27-17.jpg')}
          style={styles.fill}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.lower}>
        <ScrollView bounces={false} contentContainerStyle={AppSpacing.pagePadding}>
          <AppHeading text={'Create an \nAccount'} size={32} height={1.2} />
          {AppSpacing.sizedBox({ height: 24 })}
          <AppButton text="Sign Up with email" onTap={() => void context.pushNextScreen(route('SignUp'))} />
          {AppSpacing.sizedBox({ height: 8 })}
          <AppTextButton text="Already have an account? Sign In" onTap={toSignIn} />
          {AppSpacing.sizedBox({ height: 8 })}
          <TapArea
            onTap={toSignIn}
            role="link"
            label="Have an account? Login"
            style={styles.loginRow}
            pressedStyle={styles.pressed}
          >
            <AppText text="Have an account? " size={14} />
            <AppText text="Login" size={14} fontWeight="600" color={colors.emphasis} />
          </TapArea>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * The lower part takes the height its content needs, up to 75% of the page, and the picture gets
 * the rest. On a page 800 high, content needing 300 leaves 500 for the picture; content needing
 * 700 is held to 600 and scrolls, leaving 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { flex: 1, width: '100%', minHeight: 120 },
  fill: { flex: 1 },
  lower: { flexShrink: 0, maxHeight: '75%' },
  loginRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minHeight: 44 },
  pressed: { opacity: 0.6 },
});
