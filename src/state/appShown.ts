import { AppState } from 'react-native';

/**
 * Calls `listener` with true when the app comes to the foreground and false when it leaves it (in a
 * browser: the page shown or hidden). Returns the way to stop.
 */
export function onAppFocusChange(listener: (inFront: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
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
