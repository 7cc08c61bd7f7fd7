import type { ReactNode } from 'react';
import { Text } from 'react-native';

export interface WebViewProps {
  source: { html: string };
  onMessage(event: { nativeEvent: { data: string } }): void;
}

/**
 * The WebView needs a device. The page it is given and the messages it sends back are the whole
 * conversation with Paystack, so the stand-in keeps the one and lets a test send the other:
 * `jest.mock('react-native-webview', () => require('<path>/test/webViewStandIn'))`.
 */
export const drawnWebViews: WebViewProps[] = [];

export function WebView(props: WebViewProps): ReactNode {
  drawnWebViews.push(props);
  return <Text>Paystack checkout</Text>;
}

export function lastWebView(): WebViewProps {
  const page = drawnWebViews.at(-1);
  if (!page) throw new Error('no checkout page was drawn');
  return page;
}

/** What the page's script posts, as Paystack's callbacks in the library's page do. */
export function postFromPage(message: unknown): void {
  lastWebView().onMessage({ nativeEvent: { data: JSON.stringify(message) } });
}
