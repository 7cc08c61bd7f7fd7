import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MenuIcon from '../../../assets/images/menu_ic.svg';
import { authController } from '../../controllers/authController/authController';
import { resumeBookingDraft } from '../../controllers/bookingController/draftKeeper';
import { takeOrderPageAtStart } from '../../navigation/orderPageAtStart';
import { route } from '../../navigation/routes';
import { usePendingTrackingLink } from '../../navigation/trackingLinks';
import { useBackAction } from '../../navigation/useBackAction';
import { preloadMapView } from '../../platform/mapView';
import { useProviderState } from '../../state/provider';
import { afterFirstFrame } from '../../utils/afterFirstFrame';
import { normaliseTrackingNumber } from '../../utils/trackingNumber';
import { unawaited } from '../../utils/unawaited';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { AppTextInputField } from '../../utilWidget/AppTextInputField';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';
import { useTextController } from '../../utilWidget/textController';
import { useScreenContext } from '../../utilWidget/useScreenContext';
import { TrackOrderWidget } from '../tracking/TrackOrderWidget';

import { HomeDrawer } from './HomeDrawer';
import { HomeServicePanel } from './HomeServicePanel';
import { showCloseWarning } from './showCloseWarning';

export const comingSoon = 'Coming Soon';
const panelShareOfScreen = 0.55;

export function greetingText(fullName: string | undefined): string {
  return `Hi ${fullName ?? ''},\nTrack your Shipment`;
}

/** Whether the soft keyboard is up; the service panel steps aside so the tracking field stays in view. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The signed-in start screen: tracking by number, the services and the side drawer. */
export function HomeScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const { userProfile } = useProviderState(authController);
  const trackingField = useTextController();
  const keyboardShown = useKeyboardShown();

  useEffect(() => {
    unawaited(authController.read().getProfile(context));
  }, [context]);

  // A booking kept when the app was last ended comes back on the first home of the session.
  useEffect(() => {
    unawaited(resumeBookingDraft(context));
  }, [context]);

  // A reload of an order's page in the browser comes back to that page, over home.
  useEffect(() => {
    const orderID = takeOrderPageAtStart();
    if (orderID !== undefined) void context.pushNextScreen(route('OrderDetails', { orderID }));
  }, [context]);

  // The booking map is what most customers open next: it is readied once home is on the glass, if
  // the splash has not done so already (a customer who has just signed in, or a short splash).
  useEffect(() => afterFirstFrame(preloadMapView), []);

  // Back never leaves the home screen: it asks whether to log out.
  useBackAction(useCallback(() => void showCloseWarning(context), [context]));

  const openDrawer = () => void context.showDrawer(<HomeDrawer />);

  // A second submit while the tracking dialog is open (Enter twice) opens nothing more.
  const trackingOpen = useRef(false);
  const track = (typed: string) => {
    const trackingId = normaliseTrackingNumber(typed);
    if (trackingId === '' || trackingOpen.current) return;
    trackingOpen.current = true;
    void context
      .showDialog(<TrackOrderWidget trackingId={trackingId} />, { label: 'Order tracking', blur: true })
      .then(() => {
        trackingOpen.current = false;
      });
  };

  // A tracking link opens the same view as a number typed in the field. It comes while the screen is
  // on top, so no tracking dialog is open, even if the one it closed has not yet cleared the guard.
  usePendingTrackingLink((trackingId) => {
    trackingOpen.current = false;
    track(trackingId);
  });

  const showComingSoon = () => void context.showSnackBar(comingSoon);

  return (
    <View style={[styles.page, { backgroundColor: colors.tint }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.upper}>
        <ScrollView
          contentContainerStyle={[styles.upperContent, { paddingHorizontal: sw(20), paddingBottom: sh(20) }]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.menuRow}>
            <TapArea
              onTap={openDrawer}
              label="Open menu"
              hitSlop={6}
              style={styles.menuButton}
              pressedStyle={styles.pressed}
            >
              <MenuIcon width={sr(26)} height={sr(26)} color={colors.onTint} />
            </TapArea>
          </View>
          <View style={{ marginTop: sh(12) }}>
            <AppHeading
              text={greetingText(userProfile.fullName)}
              size={28}
              fontWeight="700"
              height={1.25}
              textAlign="center"
              color={colors.onTint}
            />
          </View>
          <View style={{ marginTop: sh(8) }}>
            <AppText text="Enter your tracking Number" size={14} textAlign="center" color={colors.onTint} />
          </View>
          <View style={[styles.spacer, { minHeight: sh(16) }]} />
          <AppTextInputField
            hint="Tracking Number"
            controller={trackingField}
            hintColor={colors.onTint}
            fillColor={colors.tintFieldFill}
            prefixIcon={<AppIcon name="search" size={sr(22)} color={colors.onTint} />}
            textInputAction="search"
            onFieldSubmitted={track}
          />
        </ScrollView>
      </SafeAreaView>
      {keyboardShown ? null : (
        <HomeServicePanel
          height={context.screenHeight * panelShareOfScreen}
          onBook={() => void context.pushNextScreen(route('BookingScreen'))}
          onComingSoon={showComingSoon}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 1 },
  upperContent: { flexGrow: 1 },
  menuRow: { flexDirection: 'row', paddingTop: 4 },
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -10 },
  pressed: { opacity: 0.6 },
  spacer: { flex: 1 },
});
