/** Unit and screen tests run as on Android: `Platform.OS` is "android" and `.native` files are picked. */
module.exports = {
  preset: 'jest-expo/android',
  // Screen tests render the whole app root; a busy machine needs more than the default 5 s.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/{src,contract,test}/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // The app's requests reach real servers in tests, which needs axios's Node build.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '\\.svg$': '<rootDir>/test/svgStub.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|jose)',
  ],
};
