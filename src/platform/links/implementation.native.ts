import { Linking } from 'react-native';

import type { LinkOpener } from './types';

// On Android 11 and later the answer depends on the manifest's package-visibility queries, which the
// app's config plugin adds for "tel:" and "mailto:".
export const implementation: LinkOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  openAppSettings: () => Linking.openSettings(),
};
