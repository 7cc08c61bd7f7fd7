import { settings } from '../../config';

import type { AppLinks } from './types';

// The page's address is read where the browser's history is kept (src/navigation/browserHistory.web.ts),
// since that module rewrites it; a page is never handed a link while it runs.
export const implementation: AppLinks = {
  // The app-link host is where the web build is served for everyone; without one, this page's origin.
  addressOf: (path) => {
    const host = settings().appLinkHost;
    return host === '' ? `${window.location.origin}/${path}` : `https://${host}/${path}`;
  },
  initialLink: async () => null,
  onLink: () => () => undefined,
};
