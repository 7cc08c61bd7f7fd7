import { useEffect, useState } from 'react';

import { log } from '../../utils/logger';

declare global {
  /** Development builds: throws a render error with this text, to see the recovery screen and the report. */
  var vontrelThrowRenderError: ((text?: string) => void) | undefined;
}

/** Draws nothing until asked, from the debug console, to fail: then its next render throws. */
export function CrashTestTrigger() {
  const [failure, setFailure] = useState<string>();
  useEffect(() => {
    globalThis.vontrelThrowRenderError = (text = 'A render error thrown on purpose') => {
      log.warn('Crash test: ' + text);
      setFailure(text);
    };
    return () => {
      globalThis.vontrelThrowRenderError = undefined;
    };
  }, []);
  if (failure !== undefined) throw new Error(failure);
  return null;
}
