import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { interceptBrowserBack } from './browserHistory';

/** Takes the back action (Android's, or the browser's on the web) for the focused page. */
export function useBackAction(handler: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handler();
        return true;
      });
      interceptBrowserBack(handler);
      return () => {
        subscription.remove();
        interceptBrowserBack(null);
      };
    }, [handler]),
  );
}
