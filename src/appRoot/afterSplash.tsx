import type { ComponentType } from 'react';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { keepBookingDraft } from '../controllers/bookingController/draftKeeper';
import { authController } from '../controllers/authController/authController';
import { bookingController } from '../controllers/bookingController/bookingController';
import { layerContent } from '../navigation/rootNavigation';
import { setPersonalValues } from '../platform/crashReports';
import { PaymentHost, registerSandboxCheckout } from '../platform/payment';
import type { LayerKind, RouteName } from '../navigation/routes';
import { AccCreatedSuccessfull } from '../presentations/authentication/AccCreatedSuccessfull';
import { CreateAcc } from '../presentations/authentication/CreateAcc';
import { ForgotPassword } from '../presentations/authentication/ForgotPassword';
import { OpenMail } from '../presentations/authentication/OpenMail';
import { ResetPassword } from '../presentations/authentication/ResetPassword';
import { SignIn } from '../presentations/authentication/SignIn';
import { SignUp } from '../presentations/authentication/SignUp';
import { VerifyAccount } from '../presentations/authentication/VerifyAccount';
import { BookingDetails } from '../presentations/bookingFlow/BookingDetails';
import { BookingScreen } from '../presentations/bookingFlow/BookingScreen';
import { ReceiverDetails } from '../presentations/bookingFlow/ReceiverDetails';
import { EnterLocation } from '../presentations/bookingFlow/EnterLocation';
import { HomeScreen } from '../presentations/home/HomeScreen';
import { Onboarding } from '../presentations/onboarding/Onboarding';
import { OrderDetails } from '../presentations/orders/OrderDetails';
import { OrderReceipt } from '../presentations/orders/OrderReceipt';
import { OrderHistory } from '../presentations/orders/OrderHistory';
import { ProfileScreen } from '../presentations/profile/ProfileScreen';
import { ComingSoonScreen } from '../presentations/support/ComingSoonScreen';
import { ContactSupportView } from '../presentations/support/ContactSupportView';
import { FaqScreen } from '../presentations/support/FaqScreen';
import { PrivacyPolicy } from '../presentations/support/PrivacyPolicy';
import { SupportContactScreen } from '../presentations/support/SupportContactScreen';
import { showAppToast, toastConfig, toastPlacement } from '../utilWidget/AppToast';
import { BottomSheetFrame } from '../utilWidget/BottomSheetFrame';
import { registerDeferredUi } from '../appServices/deferredUi';
import { DialogFrame } from '../utilWidget/DialogFrame';
import { DrawerFrame } from '../utilWidget/DrawerFrame';
import { LoadingOverlay } from '../utilWidget/LoadingOverlay';
import { SnackBarHost } from '../utilWidget/SnackBarHost';

/**
 * Everything after the splash screen, loaded as one piece once the first frame is up: one split
 * point, so nothing the splash does not need lands in the first bundle.
 */
// Each page gets its route's parameters as props.
export const pageScreens: Record<Exclude<RouteName, 'SplashScreen'>, ComponentType<any>> = {
  Onboarding,
  CreateAcc,
  SignUp,
  VerifyAccount,
  AccCreatedSuccessfull,
  SignIn,
  ForgotPassword,
  OpenMail,
  ResetPassword,
  HomeScreen,
  OrderHistory,
  BookingScreen,
  EnterLocation,
  PrivacyPolicy,
  ProfileScreen,
  ContactSupportView,
  SupportContactScreen,
  FaqScreen,
  ComingSoonScreen,
  BookingDetails,
  ReceiverDetails,
  OrderDetails,
  OrderReceipt,
};

/** How each kind of layer draws the content its caller gave. */
export const layerScreens: Record<LayerKind, ComponentType<{ rid: string }>> = {
  overlay: () => <LoadingOverlay />,
  dialog: ({ rid }) => {
    const layer = layerContent(rid);
    return (
      <DialogFrame label={layer?.label ?? ''} blur={layer?.blur}>
        {layer?.element}
      </DialogFrame>
    );
  },
  sheet: ({ rid }) => {
    const layer = layerContent(rid);
    return <BottomSheetFrame content={layer?.element} label={layer?.label ?? ''} maxHeight={layer?.maxHeight ?? 0} />;
  },
  drawer: ({ rid }) => <DrawerFrame>{layerContent(rid)?.element}</DrawerFrame>,
};

/**
 * The card checkout, the snack bar and the toasts, above every route (toasts over the checkout);
 * and the keeping of the booking in progress while the app is in the background.
 */
export function LateHosts() {
  useEffect(() => keepBookingDraft(), []);
  // Toasts asked for before now (a tracking link that could not be read, at start) are shown once
  // the toast host is there to draw them: a toast shown without its host is lost.
  useEffect(() => registerDeferredUi({ showToast: showAppToast }), []);
  return (
    <>
      <PaymentHost />
      <SnackBarHost />
      <Toast config={toastConfig} animationConfig={toastPlacement} />
    </>
  );
}

export { startPushStage } from '../controllers/pushNotification/pushNotification';

// Crash reports take out the names, phones and places the app holds: they have no shape to find them by.
setPersonalValues(() => {
  const account = authController.read().state;
  const booking = bookingController.read().state;
  const details = booking.bookingDetailsState;
  const place = booking.detailedAddress;
  return [
    account.fullName,
    account.emailAddress,
    account.userProfile.fullName,
    account.userProfile.emailAddress,
    account.userProfile.phoneNumber,
    booking.pickUpLocation,
    booking.destLocation,
    details.receiverName,
    details.receiverPhone,
    details.receiverCity,
    details.receiverDetailAddress,
    place.street,
    place.name,
  ].filter((value): value is string => typeof value === 'string');
});

// Every development build carries the sandbox checkout, a release build only when
// EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX is "1" at build time. Written out here, not read from a shared
// constant, so the bundler folds the test and leaves the sandbox module out of any other release.
if (__DEV__ || process.env.EXPO_PUBLIC_VONTREL_PAYMENT_SANDBOX === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports -- a require the bundler can drop */
  const sandbox =
    require('../features/devSandbox/SandboxCheckout') as typeof import('../features/devSandbox/SandboxCheckout');
  /* eslint-enable @typescript-eslint/no-require-imports */
  registerSandboxCheckout(sandbox.sandboxCheckout);
}
