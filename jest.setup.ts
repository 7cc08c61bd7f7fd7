import { memorySecureStore } from './test/platformFakes';
import { act, configure } from '@testing-library/react-native';
import { runInThisContext } from 'node:vm';

import { connectivityService } from './src/platform/connectivity';
import { httpFetchService } from './src/platform/httpFetch';
import { secureStoreService } from './src/platform/secureStore';
import { resetPageMoveForTests } from './src/navigation/rootNavigation';
import { resetSessionState } from './src/state/provider';
import { resetToastsForTests } from './src/utilWidget/AppToast';
import { resetSnackBarForTests } from './src/appServices/snackBarService';

// Screen tests talk to a real backend in this process: on a busy machine an answer can take longer
// than the library's default second, and a wait that runs out then fails a sound test.
configure({ asyncUtilTimeout: 10_000 });

// Tests talk to real servers on loopback, through Node's own fetch: the test world's global one is
// Expo's native stand-in, with no network, so it is read from Node's own context.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

beforeEach(() => {
  httpFetchService.set((url, init) => nodeFetch(url, init));
  secureStoreService.set(memorySecureStore());
  connectivityService.restore();
  resetSessionState();
  resetPageMoveForTests();
  resetToastsForTests();
});

// The last test's session (its query cache's timers among it) ends with the file.
afterAll(() => resetSessionState());

// A toast's or snack bar's pending timer would keep the test worker alive after its last test.
// A snack bar still showing is taken off its host, which redraws.
afterEach(() => {
  act(() => {
    resetToastsForTests();
    resetSnackBarForTests();
  });
});

// Insets come from the device; in tests a phone-sized frame with no notch stands in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The status bar belongs to the device; its test stand-in keeps fake timers from ever settling.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('expo-notifications', () => require('./test/expoNotificationsStub'));

// Session tokens come from the platform's UUID source; Node's own stands in for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// The image manipulator needs its native module; the stand-in records what each picture was asked.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('expo-image-manipulator', () => require('./test/imageManipulatorStub'));

// react-native-maps needs the Google map's native view; tests get plain views carrying its props.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('react-native-maps', () => require('./test/reactNativeMapsMock'));

// NetInfo needs its native module; its own stand-in reports a connected phone.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
