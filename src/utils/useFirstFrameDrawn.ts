import { useEffect, useState } from 'react';

import { afterNextFrame } from './afterNextFrame';

/**
 * False while the frame that first shows the calling view is prepared, true from the next render on:
 * what can wait a frame is left out of the first one.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (drawn ? undefined : afterNextFrame(() => setDrawn(true))), [drawn]);
  return drawn;
}
