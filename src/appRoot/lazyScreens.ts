import { useEffect, useState } from 'react';

type AfterSplash = typeof import('./afterSplash');

let loaded: AfterSplash | undefined;
let loading: Promise<AfterSplash> | undefined;

/** Loads the screens that come after the splash, once. */
export function loadAfterSplash(): Promise<AfterSplash> {
  loading ??= import('./afterSplash').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** The screens after the splash: undefined until they have arrived, then the component redraws. */
export function useAfterSplash(): AfterSplash | undefined {
  const [module, setModule] = useState(loaded);
  useEffect(() => {
    if (module) return;
    let live = true;
    void loadAfterSplash().then((arrived) => {
      if (live) setModule(arrived);
    });
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}
