// Every test starts as a first visit: nothing kept in the browser from the one before.
beforeEach(() => window.localStorage.clear());

// Components are drawn with react-dom inside act(), which React checks for.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom draws no text and loads no font files: every font counts as loaded at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual<typeof import('expo-font')>('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
