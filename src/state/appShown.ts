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

/**
 * Calls `listener` each time the app goes to the background (in a browser: the page is hidden, also
 * as it unloads). On a phone with little memory Android may end the app from there without a word.
 */
export function onAppSentAway(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background') listener();
  });
  return () => subscription?.remove();
}
