import { useRef } from 'react';

import { lastPageMove } from '../navigation/rootNavigation';

// About the length of a page transition, and longer than the gap between the two taps of a double tap.
const transitionMs = 350;

/**
 * One action per tap for controls that navigate or send. While a page transition is under way, taps
 * are dropped: the second half of a double tap on a control that opens a page would otherwise land
 * on the page coming in, or open the page twice. While a request the control started is under way
 * (its action returned a promise), further taps are dropped too.
 */
export function useOneActionPerTap(action: (() => unknown) | undefined): (() => void) | undefined {
  const pending = useRef(false);
  if (!action) return undefined;
  return () => {
    if (pending.current || Date.now() - lastPageMove() < transitionMs) return;
    const result = action();
    if (result instanceof Promise) {
      pending.current = true;
      const settle = () => {
        pending.current = false;
      };
      // Failures are the operation's own to show; here they only end the wait.
      result.then(settle, settle);
    }
  };
}
