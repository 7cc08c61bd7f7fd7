const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    },
  },
  {
    // Lower layers navigate by route name; only the app root knows the screens.
    files: ['src/{config,controllers,models,navigation,platform,repository,state,utils,utilWidget}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/presentations/**'],
              message: 'Navigate by route name (src/navigation/routes.ts) instead of importing a screen.',
            },
            { group: ['**/appRoot/**'], message: 'The app root sits above every other layer.' },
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
          patterns: [
            {
              group: ['**/presentations/**', '**/appRoot/**', '**/utilWidget/**'],
              message: 'navigation/ stands below the UI kit and the screens.',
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
      'src/utilWidget/appToast.tsx',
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
            { name: 'axios', message: 'Backend calls go through DioClient.apiCall.' },
          ],
        },
      ],
    },
  },
]);
