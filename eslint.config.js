// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's top: the root component, start-up, the wiring of core entries and the app's own rules.
const APP_TOP = ['./src/app*', './src/bootstrap*', './src/main*', './src/app_lifecycle/**', './src/app_routing/**'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'bench/blank/*', 'bench/out/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // A record type and its companion object share one name; the type checker catches real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // "@/..." imports resolve through tsconfig's paths, so the boundary below sees them.
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      // Core is the shared mechanism: features and the app's top plug into it, never the reverse.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/features/**', ...APP_TOP],
              message: 'core never imports a feature or the app top; wire it at the top (src/app_wiring.ts).',
            },
          ],
        },
      ],
    },
  },
]);
