/*
 * Draws a static page that says insurance is still to come: a centred heading in the upper part
 * and a picture held to the bottom edge, with colours taken from the theme and sizes scaled to the
 * screen.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeading } from '../../utilWidget/AppHeading';
import { useThemeColors } from '../../utilWidget/appTheme';
import { sh, sw } from '../../utilWidget/screenScale';

/**
 * An image loaded with require reaches React Native code as a numeric asset id; the cast gives
 * that type to a call TypeScript can't type precisely.
 */
const comingSoonPicture = require('../../../assets/images/comingsoon_im.png') as number;

/** The insurance placeholder: dark in both themes; the back action closes it. */
export function ComingSoonScreen() {
  const colors = useThemeColors();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.nightPage }]}>
      <View style={{ paddingHorizontal: sw(24), paddingTop: sh(60) }}>
        <AppHeading
          text={'Be patience!\nInsurance is coming soon...'}
          size={24}
          textAlign="center"
          color={colors.onNightPage}
        />
      </View>
      <View style={styles.bottom}>
        <Image
          source={comingSoonPicture}
          style={{ width: '100%', height: sh(360) }}
          contentFit="contain"
          accessibilityLabel="Coming soon"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture's box takes all the height the heading leaves, and flex-end puts the picture at its
 * lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
