const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'android/*',
      'node_modules/*',
      'server/data/*',
      'e2e/.out/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and its companion value share a name on purpose (OmbiraLocale, OmbiraTheme);
      // the compiler already refuses real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Linking'][property.name='openURL']",
          message: 'Open links through openExternal in src/core/platform/links.',
        },
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render outside HTML only through the sanitising HTML view.',
        },
      ],
    },
  },
  {
    // jest.mock factories must require their module lazily.
    files: ['src/test-utils/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Shared views sit under the screens: they use data, each other, the theme, the texts, the
    // route helpers and the settings, and open other pages through src/router.ts.
    files: ['src/shared/**/*.ts', 'src/shared/**/*.tsx'],
    ignores: ['src/shared/**/*.test.ts', 'src/shared/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/features/*',
                '@/app/*',
                '@/main',
                '@/ombira-app',
                '@/launch-screen',
                '@/test-utils/*',
                '**/features/**',
                '**/app/**',
              ],
              message:
                'src/shared imports only core, shared, theme, texts, router and config; open pages through src/router.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Data and services never reach into screens or routes.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', '@/app/*', '**/features/**', '**/app/**'],
              message: 'src/core must not import screens or routes.',
            },
          ],
        },
      ],
    },
  },
]);
