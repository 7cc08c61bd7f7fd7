import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ChangePasswordIcon from '../../../assets/images/change_password_ic.svg';
import ContactUsIcon from '../../../assets/images/contactus_ic.svg';
import FaqIcon from '../../../assets/images/faq_ic.svg';
import OrderHistoryIcon from '../../../assets/images/language_ic.svg';
import PolicyIcon from '../../../assets/images/privacy_policy_ic.svg';
import { authController } from '../../controllers/authController/authController';
import { route } from '../../navigation/routes';
import { useProviderState } from '../../state/provider';
import { ImageFileSource, PickImage } from '../../utils/imagePicker';
import { unawaited } from '../../utils/unawaited';
import type { AppIconName } from '../../utilWidget/AppIcon';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { useThemeColors } from '../../utilWidget/appTheme';
import { ProfileAvatar } from '../../utilWidget/ProfileAvatar';
import type { ScreenContext } from '../../utilWidget/contextExtension';
import { CustomBackIcon } from '../../utilWidget/CustomBackIcon';
import { sh, sr, sw } from '../../utilWidget/screenScale';
import { useOneActionPerTap } from '../../utilWidget/tapGuard';
import { useScreenContext } from '../../utilWidget/useScreenContext';
import { policyAsset } from '../home/HomeDrawer';
import { HomeSideBarMenu } from '../home/HomeSideBarMenu';

const photoSheetHeight = 250;

function PhotoSourceRow({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => unknown }) {
  const colors = useThemeColors();
  const guardedTap = useOneActionPerTap(onTap);
  return (
    <>
      <Pressable
        onPress={guardedTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.sheetRow, { paddingHorizontal: sw(20), paddingVertical: sh(16) }]}
      >
        <AppIcon name={icon} size={sr(24)} color={colors.text} />
        <AppText text={label} size={15} style={{ marginLeft: sw(16) }} />
      </Pressable>
      <View style={{ height: 0.3, backgroundColor: colors.mutedText }} />
    </>
  );
}

/**
 * Where the new picture comes from. The sheet stays open while the picker runs; the upload closes
 * it. A picker the customer left without a picture does nothing.
 */
function PhotoSheet({ context }: { context: ScreenContext }) {
  const pick = async (source: ImageFileSource) => {
    let path: string;
    try {
      path = await PickImage.imagePicker(source);
    } catch {
      return;
    }
    unawaited(authController.read().changeProfilePic(context, path));
  };
  return (
    <View style={{ paddingTop: sh(12) }}>
      <PhotoSourceRow
        icon="photo-camera"
        label="Take a photo using the camera"
        onTap={() => pick(ImageFileSource.camera)}
      />
      <PhotoSourceRow
        icon="photo-library"
        label="Select a photo from Gallery"
        onTap={() => pick(ImageFileSource.gallery)}
      />
    </View>
  );
}

function ProfileHeader() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const { userProfile } = useProviderState(authController, (state) => ({ userProfile: state.userProfile }));
  const picture = typeof userProfile.profilePic === 'string' ? userProfile.profilePic : '';
  const openSheet = useOneActionPerTap(() => {
    void context.showBottomSheet(<PhotoSheet context={context} />, photoSheetHeight);
  });
  return (
    <View style={{ paddingHorizontal: sw(15), paddingBottom: sh(24) }}>
      <View style={[styles.row, { paddingVertical: sh(10) }]}>
        <CustomBackIcon />
        <AppText
          text=" My Profile"
          size={20}
          fontWeight="600"
          color={colors.onTint}
          accessibilityRole="header"
          style={{ marginLeft: sw(10) }}
        />
      </View>
      <View style={[styles.row, { marginTop: sh(16) }]}>
        <ProfileAvatar address={picture} size={sr(64)} testID="profile-picture" />
        <View style={[styles.names, { marginHorizontal: sw(12) }]}>
          <AppText
            text={userProfile.fullName ?? ''}
            size={17}
            fontWeight="600"
            color={colors.onTint}
            numberOfLines={2}
          />
          <AppText text={userProfile.emailAddress ?? ''} size={13} color={colors.onTint} numberOfLines={1} />
        </View>
        <Pressable
          onPress={openSheet}
          accessibilityRole="button"
          accessibilityLabel="Edit Profile Pic"
          style={[
            styles.editBox,
            { backgroundColor: colors.overPicture, paddingHorizontal: sw(10), paddingVertical: sh(6) },
          ]}
        >
          <AppText text="Edit Profile Pic" size={12} color={colors.onTint} />
        </Pressable>
      </View>
    </View>
  );
}

export function ProfileScreen() {
  const context = useScreenContext();
  const colors = useThemeColors();
  const heading = (text: string) => (
    <AppText
      text={text}
      size={16}
      fontWeight="600"
      color={colors.tint}
      style={{ marginTop: sh(20), marginBottom: sh(10) }}
    />
  );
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, minWidth: 0 },
  editBox: { borderRadius: 6 },
});
