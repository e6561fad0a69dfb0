const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The icon package's index pulls every icon set and font into the build; the app uses one.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Import MaterialIcons from src/ui/common/icons.tsx: one icon set in the build.',
            },
          ],
        },
      ],
    },
  },
  { ignores: ['node_modules/*', 'dist/*', 'web-build/*', 'tmp/*', 'coverage/*', '.expo/*'] },
]);
