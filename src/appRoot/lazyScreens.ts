import { useEffect, useState } from 'react';

type AfterSplash = typeof import('./afterSplash');

let loaded: AfterSplash | undefined;
let loading: Promise<AfterSplash> | undefined;
let announce: (module: AfterSplash) => void = () => undefined;
const arrival = new Promise<AfterSplash>((resolve) => {
  announce = resolve;
});

// How long after a failed load (offline at that moment) it is tried again.
const retryMs = 2000;

/**
 * Loads the screens that come after the splash, once. The app root starts it after the first frame,
 * so the first screen never waits behind the chunk's evaluation. Nothing after the splash can draw
 * without them, so a failed load is tried again until it succeeds.
 */
export function loadAfterSplash(): Promise<AfterSplash> {
  if (!loading) {
    const attempt = import('./afterSplash').then((module) => {
      loaded = module;
      announce(module);
      return module;
    });
    attempt.catch(() => {
      loading = undefined;
      setTimeout(() => void loadAfterSplash().catch(() => undefined), retryMs);
    });
    loading = attempt;
  }
  return loading;
}

/** Resolves once the screens after the splash have arrived, without asking for them. */
export function whenAfterSplashLoaded(): Promise<AfterSplash> {
  return arrival;
}

/** The screens after the splash: undefined until they have arrived, then the component redraws. */
export function useAfterSplash(): AfterSplash | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    void arrival.then((arrived) => {
      if (live) setModule(arrived);
    });
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}
