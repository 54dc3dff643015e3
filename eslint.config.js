// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's top: the root component, start-up, the wiring of core entries and the app's own rules.
const APP_TOP = [
  './src/app*',
  './src/bootstrap*',
  './src/main*',
  './src/app_lifecycle/**',
  './src/app_routing/**',
  './src/app_later/**',
];
const ROUTES = './src/routes/**';

// Tests and their rigs build whatever world they need; the boundaries below are the app's own code's.
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'src/test_support/**'];

// Every feature folder gets its own zone, so a new feature is bounded from its first file. The
// developer gallery shows every feature's views by design and stays out of the zones.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'dev_gallery')
  .map((entry) => entry.name);

// What one feature may import of another: its records and rules, its provider files (the entries
// and what reads them, named *_provider.ts or *_providers.ts wherever they sit) and the views it
// shares with what a tap on them does. Its controllers, data layer and screens stay its own. Test
// rigs under testing/ are reached only by tests and other rigs, which are outside the zones.
const FEATURE_SURFACE = ['domain/**', '**/*_provider.ts', '**/*_providers.ts', 'presentation/widgets/**'].map((glob) =>
  path.join(__dirname, 'src/features/*', glob),
);

const CORE_ZONE = {
  target: './src/core',
  from: ['./src/features/**', ...APP_TOP, ROUTES],
  message: 'core never imports a feature, the app top or a route; wire it at the top (src/app_wiring.ts).',
};

const featureZones = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: [`./src/features/!(${feature})/**`, ...APP_TOP, ROUTES],
  except: FEATURE_SURFACE,
  message:
    'a feature reaches another only through its domain/, its provider files (*_provider.ts, *_providers.ts) and presentation/widgets/, and never the app top or a route.',
}));

// react-native's Text draws unthemed text; only the few core pieces below wrap it.
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'draw text with AppText (core/widgets/app_text.tsx)',
};
const TEXT_WRAPPERS = [
  'src/core/widgets/app_text.tsx',
  'src/core/widgets/brand/kelvarin_logo.tsx', // the wordmark's coloured spans inside one text
  'src/core/icons/glyph_icon.tsx', // an icon font's glyph, below the widgets
  'src/core/theme/motion/animated_count.tsx', // a counting number, below the widgets
];
const EXPO_ROUTER_INDEX = {
  // Its index builds every export it has (tabs, previews, the sitemap …) before the first frame.
  name: 'expo-router',
  message:
    "import from the module that holds it: 'expo-router/build/hooks', 'expo-router/build/imperative-api', 'expo-router/build/link/Redirect' …",
};
const INTERACTION_MANAGER = {
  // Deprecated, and its handles do nothing since React Native 0.82 (the Jest set-up relies on it being unused).
  name: 'react-native',
  importNames: ['InteractionManager'],
  message: 'use requestIdleCallback',
};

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
      'no-restricted-imports': ['error', { paths: [INTERACTION_MANAGER, RAW_TEXT, EXPO_ROUTER_INDEX] }],
    },
  },
  {
    files: [...TEST_FILES, ...TEXT_WRAPPERS],
    rules: { 'no-restricted-imports': ['error', { paths: [INTERACTION_MANAGER] }] },
  },
  {
    // Log lines go through core/logging (`logProvider`, `Logger`, `LogLine`), which alone writes to the console.
    rules: { 'no-console': 'error' },
  },
  {
    // Build-time modules the bundler's configuration requires: plain CommonJS on Node.
    files: ['tools/**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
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
      // Core is the shared mechanism: features, the app's top and the routes plug into it, never the reverse.
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [CORE_ZONE] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [CORE_ZONE, ...featureZones] }],
    },
  },
]);
