import type { NavigationState } from '@react-navigation/native';

// Android has its own back action; only the web build keeps the browser's history in step.
export function attachBrowserHistory(): () => void {
  return () => undefined;
}

export function followNavigationState(_state: NavigationState | undefined): void {}

/** The page that wants the browser's back action for itself (the home screen asks before logging out). */
export function interceptBrowserBack(_handler: (() => void) | null): void {}
