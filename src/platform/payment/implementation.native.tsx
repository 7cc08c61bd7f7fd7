import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { settings } from '../../config';

import type { OpenCheckout } from './checkoutChannel';
import { CheckoutChannel, useOpenCheckout } from './checkoutChannel';
import { paystackMetadata, requestProblem, scriptStringBody } from './paystackParams';
import type { CheckoutResult, PaymentCheckout, PaymentRequest } from './types';
import { checkoutTerminated } from './types';

export const checkoutLoadFailed = 'The card checkout did not load. Check your internet connection and try again.';
export const checkoutPageFailed = 'The card checkout stopped with an error. Please try again.';

const channel = new CheckoutChannel();

type WebViewLibrary = typeof import('react-native-webview');
type PaystackPage = typeof import('react-native-paystack-webview/production/lib/utils');
let webView: WebViewLibrary | undefined;
let paystackPage: PaystackPage | undefined;

/**
 * The WebView reaches for its native module as soon as it is imported, so it loads with the first
 * checkout rather than with every build that carries this file. The page and its script are the
 * Paystack library's; the frame around them is ours, since the library's modal takes no back key,
 * has no close control and waits for a script that may never come.
 */
function loadLibraries(): { WebView: WebViewLibrary['WebView']; page: PaystackPage } {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see above */
  webView ??= require('react-native-webview') as WebViewLibrary;
  paystackPage ??= require('react-native-paystack-webview/production/lib/utils') as PaystackPage;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { WebView: webView.WebView, page: paystackPage };
}

const paystackScript = '<script src="https://js.paystack.co/v2/inline.js">';
// Offline the script fails at once: say so then, rather than at the end of the time limit.
const watchedScript =
  '<script src="https://js.paystack.co/v2/inline.js" ' +
  `onerror='window.ReactNativeWebView.postMessage(JSON.stringify({ event: "scriptError" }))'>`;

/** The library's checkout page for one request, its script watched for a failed download. */
function checkoutPage(request: PaymentRequest, publicKey: string): string {
  const { page } = loadLibraries();
  const params = page.generatePaystackParams({
    publicKey,
    email: scriptStringBody(request.email),
    // The page takes naira and multiplies by 100 itself.
    amount: request.amountNaira,
    reference: request.reference,
    metadata: paystackMetadata(request.customText),
    currency: 'NGN',
    channels: ['card'],
  });
  return page.paystackHtmlContent(params, 'checkout').replace(paystackScript, watchedScript);
}

function readString(value: unknown, key: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const field = (value as Record<string, unknown>)[key];
  return typeof field === 'string' ? field : undefined;
}

const unpaid = (request: PaymentRequest, message: string): CheckoutResult => ({
  status: false,
  message,
  reference: request.reference,
});

/** What a message from the page means: the checkout's end, its form loaded, or nothing to act on. */
function pageMessage(data: string, request: PaymentRequest): CheckoutResult | 'loaded' | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  switch (readString(message, 'event')) {
    case 'success': {
      const answer = (message as { data?: unknown }).data;
      return {
        status: true,
        message: readString(answer, 'message') ?? 'Approved',
        reference: readString(answer, 'reference') ?? request.reference,
      };
    }
    case 'cancel':
      return unpaid(request, checkoutTerminated);
    case 'error':
      return unpaid(request, checkoutPageFailed);
    case 'scriptError':
      return unpaid(request, checkoutLoadFailed);
    case 'load':
      return 'loaded';
    default:
      return undefined;
  }
}

/** One open checkout: the page, a close control, Android's back, and a limit on loading the form. */
function CheckoutPage({ open, publicKey }: { open: OpenCheckout; publicKey: string }) {
  const { request, settle } = open;
  const loadLimit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const html = useMemo(() => checkoutPage(request, publicKey), [request, publicKey]);
  const { WebView } = loadLibraries();
  // The frame, the status bar's strip included, follows the theme, so the bar's icons show.
  const look = useColorScheme() === 'dark' ? darkLook : lightLook;

  useEffect(() => {
    loadLimit.current = setTimeout(
      () => settle(unpaid(request, checkoutLoadFailed)),
      settings().timeLimits.checkoutLoadMs,
    );
    return () => clearTimeout(loadLimit.current);
  }, [request, settle]);

  const close = () => settle(unpaid(request, checkoutTerminated));
  const onMessage = (event: { nativeEvent: { data: string } }) => {
    const heard = pageMessage(event.nativeEvent.data, request);
    // Loaded, the customer takes as long as the card and its code need.
    if (heard === 'loaded') clearTimeout(loadLimit.current);
    else if (heard) settle(heard);
  };

  return (
    // Android hands a Modal its back key through onRequestClose: it ends the checkout unpaid.
    <Modal visible animationType="slide" onRequestClose={close}>
      <SafeAreaProvider>
        <SafeAreaView style={[styles.page, look.frame]}>
          <View style={styles.bar}>
            <Text style={[styles.logo, look.text]} accessibilityRole="header">
              Vontrel
            </Text>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close checkout"
              hitSlop={8}
              style={styles.close}
            >
              <Text style={[styles.closeText, look.text]}>Close</Text>
            </Pressable>
          </View>
          <WebView
            originWhitelist={['*']}
            source={{ html }}
            onMessage={onMessage}
            javaScriptEnabled
            domStorageEnabled
            startInLoadingState
          />
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

let publicKey = '';
const keyListeners = new Set<() => void>();

function PaystackHost() {
  const key = useSyncExternalStore(
    (listener) => {
      keyListeners.add(listener);
      return () => keyListeners.delete(listener);
    },
    () => publicKey,
  );
  const open = useOpenCheckout(channel);
  // What the page would only answer with an alert is answered here, before it opens.
  const problem = open ? requestProblem(open.request) : undefined;
  useEffect(() => {
    if (open && problem) open.settle(unpaid(open.request, problem));
  }, [open, problem]);
  if (!open || problem) return null;
  // Keyed by the reference: every checkout is a fresh page with its own time limit.
  return <CheckoutPage key={open.request.reference} open={open} publicKey={key} />;
}

/** The Paystack checkout in a WebView, as the Android app ships it. */
export const implementation: PaymentCheckout = {
  init: (key) => {
    publicKey = key;
    for (const listener of [...keyListeners]) listener();
  },
  Host: PaystackHost,
  checkout: (request) => channel.open(request),
};

// The palette's white and darkest colour; the kit's palette is a floor above the platform.
const lightLook = StyleSheet.create({ frame: { backgroundColor: '#FFFFFF' }, text: { color: '#0D0D0D' } });
const darkLook = StyleSheet.create({ frame: { backgroundColor: '#0D0D0D' }, text: { color: '#FFFFFF' } });

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D9D9D9',
  },
  // The app's own face at weight 500.
  logo: { fontFamily: 'ClashDisplay-Medium', fontSize: 14 },
  close: { minHeight: 48, minWidth: 64, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontFamily: 'ClashDisplay-Medium', fontSize: 15 },
});
