import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground (in a browser: the page becomes
 * visible again). Returns the way to stop.
 */
export function onAppShownAgain(listener: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const cameBack = next === 'active' && last !== 'active';
    last = next;
    if (cameBack) listener();
  });
  // react-native-web gives no subscription where the page cannot tell its visibility.
  return () => subscription?.remove();
}
