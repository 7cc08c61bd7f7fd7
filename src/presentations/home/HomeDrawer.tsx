/*
 * Draws the side drawer of the home screen: a badge with the customer's name and picture, above a
 * scrolling list of entries. The profile comes from `authController` through `useProviderState`,
 * while the screen context does the navigating. Tapping an entry pushes its page without waiting
 * for the result, except for "Log Out", which hands over to `showCloseWarning` to ask first.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { route } from '../../navigation/routes';
import ContactUsIcon from '../../../assets/images/contactus_ic.svg';
import FaqIcon from '../../../assets/images/faq_ic.svg';
import HistoryIcon from '../../../assets/images/history_ic.svg';
import LogoutIcon from '../../../assets/images/logout_ic.svg';
import PolicyIcon from '../../../assets/images/privacy_policy_ic.svg';
import ProfileIcon from '../../../assets/images/profile.svg';
import { authController } from '../../controllers/authController/authController';
import { prefetchOrderHistory } from '../../controllers/ordersController/orderQueries';
import { useProviderState } from '../../state/provider';
import { AccountBadge } from '../../utilWidget/AccountBadge';
import { useThemeColors } from '../../utilWidget/appTheme';
import { HomeSideBarMenu } from '../../utilWidget/HomeSideBarMenu';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useScreenContext } from '../../utilWidget/useScreenContext';
import { faqAsset, policyAsset } from '../support/documentPaths';

import { showCloseWarning } from './showCloseWarning';

/** The home screen's side drawer; entries push over it, so coming back finds it open. */
export function HomeDrawer() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const { userProfile } = useProviderState(authController);
  // Anything but a string counts as no picture, so the badge gets `undefined` instead of a value
  // it can't load.
  const picture = typeof userProfile.profilePic === 'string' ? userProfile.profilePic : undefined;
  // Given to the FAQ, Policy and Contact Us icons; the other three entries are drawn without a
  // tint.
  const tint = colors.text;

  // The name falls back to an empty string until a profile has arrived. "Order History" starts its
  // fetch when the finger comes down, so the list may be on its way before the tap pushes the
  // page. FAQ and Policy open the same route and differ just in `assetPath`, so a change to that
  // page affects both.
  return (
    <View style={styles.fill}>
      <SafeAreaView edges={['top', 'left']} style={{ backgroundColor: colors.band }}>
        <AccountBadge
          picture={picture}
          pictureSize={sr(56)}
          name={userProfile.fullName ?? ''}
          nameSize={16}
          line="View profile"
          lineSize={12}
          color={colors.onBand}
          style={{ paddingHorizontal: sw(16), paddingVertical: sh(20) }}
        />
      </SafeAreaView>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: sh(24) }}>
        <HomeSideBarMenu
          icon={ProfileIcon}
          label="Profile"
          onTap={() => void context.pushNextScreen(route('ProfileScreen'))}
        />
        <HomeSideBarMenu
          icon={HistoryIcon}
          label="Order History"
          onTap={() => void context.pushNextScreen(route('OrderHistory'))}
          onTapStart={prefetchOrderHistory}
        />
        <HomeSideBarMenu
          icon={FaqIcon}
          label="FAQ"
          tint={tint}
          onTap={() => void context.pushNextScreen(route('PrivacyPolicy', { assetPath: faqAsset }))}
        />
        <HomeSideBarMenu
          icon={PolicyIcon}
          label="Policy"
          tint={tint}
          onTap={() => void context.pushNextScreen(route('PrivacyPolicy', { assetPath: policyAsset }))}
        />
        <HomeSideBarMenu
          icon={ContactUsIcon}
          label="Contact Us"
          tint={tint}
          onTap={() => void context.pushNextScreen(route('SupportContactScreen'))}
        />
        <HomeSideBarMenu icon={LogoutIcon} label="Log Out" onTap={() => void showCloseWarning(context)} />
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the outer view and the list, so the list takes the height the badge leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
