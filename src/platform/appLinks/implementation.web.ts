import type { AppLinks } from './types';

// The page's address is read where the browser's history is kept (src/navigation/browserHistory.web.ts),
// since that module rewrites it; a page is never handed a link while it runs.
export const implementation: AppLinks = {
  addressOf: (path) => `${window.location.origin}/${path}`,
  initialLink: async () => null,
  onLink: () => () => undefined,
};
