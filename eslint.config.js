// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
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
    // Type-aware rules for the app itself; the project service reads tsconfig.json.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // A promise nobody awaits or catches loses its failure; a deliberate one says so with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      // Every member of a union has its case, so a new member cannot slip through a default.
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // Deprecated, and its handles do nothing since React Native 0.82 (the Jest set-up relies on it being unused).
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['InteractionManager'], message: 'use requestIdleCallback' }] },
      ],
    },
  },
  {
    // Log lines go through core/logging (`logProvider`, `Logger`, `LogLine`), which alone writes to the console.
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/core/logging/**', 'tools/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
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
