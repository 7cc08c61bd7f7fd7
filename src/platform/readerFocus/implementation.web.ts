import type { ReaderFocus } from './types';

// On the web a View is its DOM element.
const elementOf = (view: unknown): HTMLElement => view as HTMLElement;

export const implementation: ReaderFocus = {
  focusOn(view) {
    const element = elementOf(view);
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => undefined;
  },
  enterLayer(layer) {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = elementOf(layer);
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // The opener may have gone with its page (a sheet's choice that navigates).
      if (opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  },
};
