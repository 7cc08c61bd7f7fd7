import type { LinkOpener } from './types';

// The browser hands these schemes to the system's dialler or mail program, or to a new tab.
const handled = /^(tel|mailto|https?):/i;
const external = /^(tel|mailto):/i;

export const implementation: LinkOpener = {
  canOpen: async (url) => handled.test(url),
  open: async (url) => {
    if (!handled.test(url)) throw new Error(`No application can open ${url}`);
    // A dialler or mail link leaves the page where it is; a web page gets a tab of its own.
    if (external.test(url)) window.location.assign(url);
    // With "noopener" the browser gives no window back, so there is nothing to check here.
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A page cannot open its browser's site settings; the browser's own prompt is the way there.
  openAppSettings: async () => {
    throw new Error("Allow it in your browser's settings for this site");
  },
};
