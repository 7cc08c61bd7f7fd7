import { numberInAddress } from '../utils/trackingNumber';

/** Every page of the app by name, with the parameters it opens with. */
export interface AppRoutes {
  SplashScreen: undefined;
  Onboarding: undefined;
  CreateAcc: undefined;
  SignUp: undefined;
  VerifyAccount: undefined;
  AccCreatedSuccessfull: undefined;
  SignIn: undefined;
  ForgotPassword: undefined;
  OpenMail: undefined;
  ResetPassword: undefined;
  HomeScreen: undefined;
  OrderHistory: undefined;
  BookingScreen: undefined;
  EnterLocation: undefined;
  PrivacyPolicy: { assetPath: string };
  ProfileScreen: undefined;
  ContactSupportView: { orderID: string; email: string };
  SupportContactScreen: undefined;
  FaqScreen: undefined;
  BookingDetails: undefined;
  ReceiverDetails: undefined;
  /** One order, by its id: the page reads the order itself, so a reload or a link opens it too. */
  OrderDetails: { orderID: string };
  /** A finished order's receipt, by the order's id. */
  OrderReceipt: { orderID: string };
  ComingSoonScreen: undefined;
}

export type RouteName = keyof AppRoutes;

/** A page to open: its name and, where it takes them, its parameters. */
export type AppRoute = {
  [K in RouteName]: AppRoutes[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: AppRoutes[K] };
}[RouteName];

export function route<K extends RouteName>(
  name: K,
  ...params: AppRoutes[K] extends undefined ? [] : [AppRoutes[K]]
): AppRoute {
  return { name, params: params[0] } as AppRoute;
}

// Addresses of the pages in the browser; the splash screen is the site's root. A ":name" part is
// the page's parameter of that name.
export const routePaths: Record<RouteName, string> = {
  SplashScreen: '/',
  Onboarding: '/welcome',
  CreateAcc: '/create-account',
  SignUp: '/sign-up',
  VerifyAccount: '/verify',
  AccCreatedSuccessfull: '/account-created',
  SignIn: '/sign-in',
  ForgotPassword: '/forgot-password',
  OpenMail: '/check-mail',
  ResetPassword: '/change-password',
  HomeScreen: '/home',
  OrderHistory: '/orders',
  BookingScreen: '/book',
  EnterLocation: '/book/where-to',
  PrivacyPolicy: '/document',
  ProfileScreen: '/profile',
  ContactSupportView: '/report-issue',
  SupportContactScreen: '/support',
  FaqScreen: '/faq',
  BookingDetails: '/book/package',
  ReceiverDetails: '/book/receiver',
  OrderDetails: '/orders/:orderID',
  OrderReceipt: '/orders/:orderID/receipt',
  ComingSoonScreen: '/coming-soon',
};

export const routeNames = Object.keys(routePaths) as RouteName[];

/** A page's address in the browser, its parameters in it (an order's details: "/orders/VT-8K2M4Q"). */
export function pagePath(name: RouteName, params: Record<string, unknown> = {}): string {
  return (routePaths[name] ?? '/').replace(/:(\w+)/g, (_part, key: string) =>
    encodeURIComponent(String(params[key] ?? '')),
  );
}

const orderPagePath = /^\/orders\/([^/?#]+)\/?(?:[?#].*)?$/;

/** The order id an address of the order details page names (a reload of that page, a pasted address). */
export function orderIdOfPagePath(path: string): string | undefined {
  const match = orderPagePath.exec(path);
  return match ? numberInAddress(match[1]) : undefined;
}

/** Layers drawn over the page below them: the loading overlay, dialogs, modal sheets and the drawer. */
export type LayerKind = 'overlay' | 'dialog' | 'sheet' | 'drawer';

export const layerRouteNames: Record<LayerKind, string> = {
  overlay: 'Overlay',
  dialog: 'Dialog',
  sheet: 'Sheet',
  drawer: 'Drawer',
};
