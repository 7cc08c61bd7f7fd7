import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * The platform's foreground events, as the app is sent away and shown again: what subscribes to
 * AppState after this call hears the states the test gives. Undone by `jest.restoreAllMocks()`.
 */
export function appStateEvents(): (state: AppStateStatus) => Promise<void> {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return (state) =>
    act(async () => {
      for (const listener of [...listeners]) listener(state);
    });
}
