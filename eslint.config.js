const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['public/pdf.worker.min.mjs', 'dist/*', 'dist-e2e/*', 'dist-android/*', 'node_modules/*', 'artifacts/*', '.expo/*', 'server/.data/*'],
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
