/*
 * Draws the customer's profile page: a tinted header with picture, name and address, above a
 * scrolling menu whose rows push other pages. The header reads the profile from authController's
 * state, so it redraws when that state changes. Changing the picture runs in a loop through that
 * state: the edit button opens a bottom sheet, the sheet hands the chosen file's path to the
 * controller, and the refreshed profile comes back to the header. The page itself keeps no state
 * of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ChangePasswordIcon from '../../../assets/images/change_password_ic.svg';
import ContactUsIcon from '../../../assets/images/contactus_ic.svg';
import FaqIcon from '../../../assets/images/faq_ic.svg';
import OrderHistoryIcon from '../../../assets/images/language_ic.svg';
import PolicyIcon from '../../../assets/images/privacy_policy_ic.svg';
import { authController } from '../../controllers/authController/authController';
import { route } from '../../navigation/routes';
import { ImageFileSource } from '../../platform/imagePicker';
import { useProviderState } from '../../state/provider';
import { unawaited } from '../../utils/unawaited';
import { AccountBadge } from '../../utilWidget/AccountBadge';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppHeading } from '../../utilWidget/AppHeading';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import type { ScreenContext } from '../../appServices/contextExtension';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import type { PhotoSourceRowProps } from '../../utilWidget/PhotoSourceSheet';
import { PhotoSourceSheet } from '../../utilWidget/PhotoSourceSheet';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { TapArea } from '../../utilWidget/TapArea';
import { useScreenContext } from '../../utilWidget/useScreenContext';
import { HomeSideBarMenu } from '../../utilWidget/HomeSideBarMenu';
import { prefetchOrderHistory } from '../../controllers/ordersController/orderQueries';
import { policyAsset } from '../support/documentPaths';

/**
 * Passed to showBottomSheet as it stands, without sh(), unlike the paddings inside the sheet.
 */
const photoSheetHeight = 250;

/**
 * Handed to PhotoSourceSheet as a component, not called as a function, so it may use hooks such as
 * useThemeColors. The visible text doubles as the label, which is the name a screen reader speaks
 * and the tests press. The thin divider lies outside the TapArea and does not react to taps.
 */
function PhotoSourceRow({ icon, text, onTap }: PhotoSourceRowProps) {
  const colors = useThemeColors();
  return (
    <>
      <TapArea
        onTap={onTap}
        label={text}
        style={[styles.sheetRow, { paddingHorizontal: sw(20), paddingVertical: sh(16) }]}
      >
        <AppIcon name={icon} size={sr(24)} color={colors.text} />
        <AppText text={text} size={15} style={{ marginLeft: sw(16) }} />
      </TapArea>
      <View style={{ height: 0.3, backgroundColor: colors.mutedText }} />
    </>
  );
}

/**
 * Each entry ties the source given to the picker to the text of its row. The tests look the rows
 * up by these exact texts, so a change of wording has to be made there as well.
 */
const profilePhotoSources = [
  { source: ImageFileSource.camera, text: 'Take a photo using the camera' },
  { source: ImageFileSource.gallery, text: 'Select a photo from Gallery' },
];

/** The sheet stays open while the picker runs; the upload closes it. */
function showPhotoSheet(context: ScreenContext) {
  // Takes a file path and starts the upload without waiting for it. The context goes along because
  // the controller, not this function, closes the sheet once the upload is done. The controller is
  // read when a picture arrives, not when the sheet opens.
  const upload = (path: string) => unawaited(authController.read().changeProfilePic(context, path));
  const sheet = (
    <PhotoSourceSheet
      sources={profilePhotoSources}
      Row={PhotoSourceRow}
      onPicked={upload}
      style={{ paddingTop: sh(12) }}
    />
  );
  return context.showBottomSheet(sheet, photoSheetHeight, 'Choose a profile photo');
}

/**
 * Shows empty texts and no picture until a profile is there, so the page can be drawn before the
 * profile has loaded. The edit button stays available in that state.
 */
function ProfileHeader() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // Picks just the profile out of the auth state; the new picture after an upload reaches the
  // badge through here.
  const { userProfile } = useProviderState(authController, (state) => ({ userProfile: state.userProfile }));
  // A value that is not a string, such as a missing one, becomes an empty string, for which the
  // badge draws its empty avatar.
  const picture = typeof userProfile.profilePic === 'string' ? userProfile.profilePic : '';
  return (
    <View style={{ paddingHorizontal: sw(15), paddingBottom: sh(24) }}>
      <View style={[styles.row, { paddingVertical: sh(10) }]}>
        <CustomBackIcon />
        <AppHeading text=" My Profile" size={20} color={colors.onTint} style={{ marginLeft: sw(10) }} />
      </View>
      <AccountBadge
        picture={picture}
        pictureSize={sr(64)}
        pictureTestID="profile-picture"
        name={userProfile.fullName ?? ''}
        nameSize={17}
        line={userProfile.emailAddress ?? ''}
        lineSize={13}
        lineMaxLines={1}
        color={colors.onTint}
        style={{ marginTop: sh(16) }}
      >
        <TapArea
          onTap={() => void showPhotoSheet(context)}
          label="Edit Profile Pic"
          style={[
            styles.editBox,
            { backgroundColor: colors.overPicture, paddingHorizontal: sw(10), paddingVertical: sh(6) },
          ]}
        >
          <AppText text="Edit Profile Pic" size={12} color={colors.onTint} />
        </TapArea>
      </AccountBadge>
    </View>
  );
}

/**
 * Menu rows push their page over this one, so going back returns here. The Order History row also
 * passes prefetchOrderHistory as onTapStart, so loading can begin with the touch, before onTap
 * pushes the page. The policy row is the one that hands its page a parameter, the path of the
 * document to show.
 */
export function ProfileScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, and React would mount its text afresh on every redraw.
  const heading = (text: string) => (
    <AppText
      text={text}
      size={16}
      fontWeight="600"
      color={colors.tint}
      style={{ marginTop: sh(20), marginBottom: sh(10) }}
    />
  );
  // The tint belongs to the SafeAreaView, so it also fills the strip behind the status bar. The
  // bottom edge is left out because the header does not reach it; the list has its own bottom
  // padding.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ backgroundColor: colors.tint }}>
        <ProfileHeader />
      </SafeAreaView>
      <ScrollView contentContainerStyle={{ paddingHorizontal: sw(15), paddingBottom: sh(32) }}>
        {heading('Settings')}
        <HomeSideBarMenu
          icon={ChangePasswordIcon}
          label="Change Password"
          tint={colors.text}
          onTap={() => void context.pushNextScreen(route('ResetPassword'))}
        />
        <HomeSideBarMenu
          icon={OrderHistoryIcon}
          label="Order History"
          tint={colors.text}
          onTap={() => void context.pushNextScreen(route('OrderHistory'))}
          onTapStart={prefetchOrderHistory}
        />
        {heading('About US')}
        <HomeSideBarMenu
          icon={FaqIcon}
          label="FAQ"
          tint={colors.text}
          onTap={() => void context.pushNextScreen(route('FaqScreen'))}
        />
        <HomeSideBarMenu
          icon={PolicyIcon}
          label="Policy"
          tint={colors.text}
          onTap={() => void context.pushNextScreen(route('PrivacyPolicy', { assetPath: policyAsset }))}
        />
        <HomeSideBarMenu
          icon={ContactUsIcon}
          label="Contact Us"
          tint={colors.text}
          onTap={() => void context.pushNextScreen(route('SupportContactScreen'))}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Holds fixed values; sizes that depend on the screen go through sw, sh and sr during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  editBox: { borderRadius: 6 },
});
