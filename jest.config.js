const roots = '<rootDir>/{src,contract,test}/**';

// The tests run on the clock of a phone in Lagos, where the customers are (test/lagosClock.ts): a time
// shown in UTC by mistake then fails here as it would on their phones.
process.env.TZ = 'Africa/Lagos';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|jose)',
];

/**
 * Two projects, one per platform the app ships on. Android: `Platform.OS` is "android" and
 * `.native` files are picked; it runs every test but the web ones. Web: react-native-web in jsdom,
 * `.web` files picked; it runs only `*.web.test.ts(x)`, the tests of the browser implementations.
 */
module.exports = {
  // Screen tests render the whole app root; a busy machine needs more than the default 5 s.
  testTimeout: 30000,
  projects: [
    {
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: [`${roots}/*.test.ts?(x)`],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test/svgStub.tsx',
        // The file functions alone, as in the Android bundle (metro.config.js): the library's index
        // reads its native module's folders as it loads.
        '^react-native-blob-util$': '<rootDir>/src/platform/bundledFiles/fileParts.ts',
      },
      transformIgnorePatterns,
    },
    {
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.web.ts'],
      testMatch: [`${roots}/*.web.test.ts?(x)`],
      moduleNameMapper: { '\\.svg$': '<rootDir>/test/svgStub.tsx' },
      transformIgnorePatterns,
    },
  ],
};
