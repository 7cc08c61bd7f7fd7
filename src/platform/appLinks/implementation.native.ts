import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

/** The scheme app.config.ts declares, with its intent filter for "track" links. */
export const appScheme = 'vontrel';

export const implementation: AppLinks = {
  // Built by hand: expo-linking's createURL gives a development client's own address in a debug
  // build, which would mean nothing on the phone the link is sent to.
  addressOf: (path) => `${appScheme}://${path}`,
  initialLink: () => Linking.getInitialURL(),
  onLink: (listener) => {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
