import { Linking } from 'react-native';

import { settings } from '../../config';

import type { AppLinks } from './types';

/** The scheme app.config.ts declares, with its intent filter for "track" links. */
export const appScheme = 'vontrel';

export const implementation: AppLinks = {
  // An https link on the app-link host, which messaging apps make tappable and which opens the app
  // (verified by the host's assetlinks.json) or, without it, the web page; the app's own scheme where
  // no host is set. Built by hand: expo-linking's createURL gives a development client's own address in
  // a debug build, which would mean nothing on the phone the link is sent to.
  addressOf: (path) => {
    const host = settings().appLinkHost;
    return host === '' ? `${appScheme}://${path}` : `https://${host}/${path}`;
  },
  initialLink: () => Linking.getInitialURL(),
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
