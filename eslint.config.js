const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** What no layer below the screens may import, with any restrictions of its own floor. */
function abovePatterns(...own) {
  return [
    {
      group: ['**/presentations/**'],
      message: 'Navigate by route name (src/navigation/routes.ts) instead of importing a screen.',
    },
    { group: ['**/appRoot/**'], message: 'The app root sits above every other layer.' },
    ...own,
  ];
}

// Debug lines are development detail: inside `if (__DEV__)` the bundler drops them from release bundles.
const debugOnlyInDev = {
  selector:
    'CallExpression[callee.object.name="log"][callee.property.name="debug"]:not(IfStatement[test.name="__DEV__"] *)',
  message: 'Write log.debug(...) inside `if (__DEV__)`, so release bundles carry no debug line.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'public/pdf.worker.min.mjs',
      'dist/*',
      'dist-e2e/*',
      'dist-android/*',
      'node_modules/*',
      'artifacts/*',
      '.expo/*',
      'server/.data/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // An import loop ties modules into one piece: nothing in it can load without all the rest.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': ['error', debugOnlyInDev],
      // Everything the app prints goes through the logger, which knows what a release build may print.
      'no-console': 'error',
    },
  },
  {
    files: ['src/utils/logger.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'off' },
  },
  {
    // Lower layers navigate by route name; only the app root knows the screens.
    files: ['src/{config,controllers,models,state,utilWidget}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: abovePatterns() }] },
  },
  {
    // The helpers stand at the floor: platform services and everything above them build on them.
    files: ['src/utils/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: abovePatterns({
            group: [
              '**/platform/**',
              '**/repository/**',
              '**/controllers/**',
              '**/state/**',
              '**/navigation/**',
              '**/appServices/**',
              '**/utilWidget/**',
            ],
            message: 'utils/ stands below the other floors; hand in what a helper needs.',
          }),
        },
      ],
    },
  },
  {
    // Controllers work with the screen context and the palette, never with the kit's controls.
    files: ['src/controllers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: abovePatterns({
            group: ['**/utilWidget/**', '!**/utilWidget/appColors'],
            message:
              'Controllers reach the screen through appServices/ (the screen context); of the kit only the palette.',
          }),
        },
      ],
    },
  },
  {
    // Navigation and feedback for operations: the kit's controls and the controllers build on them.
    files: ['src/appServices/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: abovePatterns({
            group: ['**/utilWidget/**', '**/controllers/**'],
            message: 'appServices/ stands below the kit and the controllers.',
          }),
        },
      ],
    },
  },
  {
    // Rooms by subject: the booking stands below its trip; orders and tracking are read from the
    // backend, apart from the booking in progress; home and profile reach each other by route.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/controllers/bookingController',
              from: [
                './src/controllers/tripController',
                './src/controllers/ordersController',
                './src/controllers/trackingController',
              ],
              message: 'The booking stands below its trip, the orders and the tracking.',
            },
            {
              target: ['./src/controllers/ordersController', './src/controllers/trackingController'],
              from: ['./src/controllers/bookingController', './src/controllers/tripController'],
              message: 'Orders and tracking come from the backend, apart from the booking in progress.',
            },
            {
              target: './src/presentations/home',
              from: './src/presentations/profile',
              message: 'Home opens the profile by route name; what both draw lives in the kit or a room of its own.',
            },
            {
              target: './src/presentations/profile',
              from: './src/presentations/home',
              message: 'The profile opens home by route name; what both draw lives in the kit or a room of its own.',
            },
          ],
        },
      ],
    },
  },
  {
    // The navigation layer knows routes, not controls: the UI kit builds on it, never the other way.
    files: ['src/navigation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: abovePatterns({
            group: ['**/appServices/**', '**/utilWidget/**'],
            message: 'navigation/ stands below the app services and the UI kit.',
          }),
        },
      ],
    },
  },
  {
    // The repository serves the controllers; what it needs from above comes in as a parameter.
    files: ['src/repository/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: abovePatterns(
            { group: ['**/controllers/**'], message: 'The repository stands below the controllers.' },
            {
              // An expired sign-in is reported to the session (state/session.ts); the app root shows it.
              group: ['**/navigation/**', '**/appServices/**', '**/utilWidget/**'],
              message: 'The network layer knows no screen: report what happened and let the app root show it.',
            },
          ),
        },
      ],
    },
  },
  {
    // Platform services wrap the device and nothing else: no backend client, no controller, no kit.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: abovePatterns(
            {
              group: ['**/controllers/**', '**/appServices/**', '**/utilWidget/**'],
              message: 'Platform services stand below the controllers, the app services and the kit.',
            },
            {
              // The HTTP transport, the plain GET and the failure type are the platform's own (platform/http).
              group: ['**/repository/**'],
              message: 'The repository stands above the platform; reach the web through platform/http/plainHttp.',
            },
          ),
        },
      ],
    },
  },
  {
    // The bench and the journeys share their way of driving the app through appDriver/ alone.
    files: ['bench/**/*.{ts,mjs}', 'appDriver/**/*.{ts,mjs}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./bench', './appDriver'],
              from: './e2e',
              message: 'The journeys stand above the bench and the app driver; move what both use to appDriver/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The backend shares code with the app only through contract/.
    files: ['server/**/*.ts', 'contract/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './server', from: './src', message: 'The backend shares code with the app through contract/.' },
            {
              target: './contract',
              from: ['./src', './server'],
              message: 'contract/ stands below the app and the backend.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and the kit take colours from the theme by role (useThemeColors), so both themes stay whole.
    files: ['src/presentations/**/*.{ts,tsx}', 'src/utilWidget/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.{ts,tsx}',
      // The palette, the theme built from it, and the toast's own look.
      'src/utilWidget/appColors.ts',
      'src/utilWidget/appTheme.tsx',
      'src/utilWidget/AppToast.tsx',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
          message: 'Take the colour from useThemeColors(); add a role to ThemeColors if none fits.',
        },
        {
          selector: 'ImportDeclaration[source.value=/appColors$/]',
          message: 'Take colours from useThemeColors(), which is built from AppColors.',
        },
        debugOnlyInDev,
      ],
    },
  },
  {
    files: ['src/presentations/**/*.tsx'],
    rules: {
      // Screens draw text and fields through the kit, so font, colour and scaling stay the same everywhere.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText or AppTextInputField.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Backend calls go through DioClient.apiCall.' }],
    },
  },
]);
