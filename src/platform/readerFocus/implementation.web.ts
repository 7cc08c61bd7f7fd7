import type { ReaderFocus } from './types';

// A view that comes in under a page still leaving (the booking sheet under the location page) takes
// no focus until it shows; it is tried again each frame for this long.
const longestWaitMs = 2000;

/** Focuses `element` as soon as it can take the focus; the answer stops trying. */
function focusWhenShown(element: HTMLElement): () => void {
  const until = performance.now() + longestWaitMs;
  let frame = 0;
  const attempt = () => {
    if (!element.isConnected || element.contains(document.activeElement)) return;
    element.focus({ preventScroll: true });
    if (document.activeElement !== element && performance.now() < until) frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => cancelAnimationFrame(frame);
}

// On the web a View is its DOM element.
const elementOf = (view: unknown): HTMLElement => view as HTMLElement;

export const implementation: ReaderFocus = {
  focusOn: (view) => focusWhenShown(elementOf(view)),
  enterLayer(layer) {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const stop = focusWhenShown(elementOf(layer));
    return () => {
      stop();
      // The opener may have gone with its page (a sheet's choice that navigates).
      if (opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  },
};
