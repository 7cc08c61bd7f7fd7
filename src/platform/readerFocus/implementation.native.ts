import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ReaderFocus } from './types';

// TalkBack ignores a focus request for a view that is not laid out yet; one frame is enough.
const laidOutMs = 50;

function focusOn(view: Parameters<ReaderFocus['focusOn']>[0]): () => void {
  const timer = setTimeout(() => {
    const node = findNodeHandle(view);
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  }, laidOutMs);
  return () => clearTimeout(timer);
}

export const implementation: ReaderFocus = {
  focusOn,
  // React Native cannot tell which view TalkBack was on, so the way back is TalkBack's own.
  enterLayer: focusOn,
};
