const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');


// Folders import only downward (the order and the files of the two-layer folders are in
// scripts/eslint-layers.js; README, Layout).
const layers = require('./scripts/eslint-layers');

// The only require() calls of modules: the phone halves of the platform splits, which have
// their module at once, and the development page, left out of release bundles by its condition.
const REQUIRES = {
  'src/navigation/loadNavigator.ts': ['./appNavigator'],
  'src/content/loadLegalTexts.ts': ['./legalTexts'],
  'src/navigation/routes.tsx': ['../pages/DevControlsPage'],
};
// import() only where the browser fetches a bundle of its own late: the screens, the legal texts.
const LATE_BUNDLES = ['src/navigation/loadNavigator.web.ts', 'src/content/loadLegalTexts.web.ts'];
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e-artifacts/*', '.expo/*'],
  },
  // Output goes through debugPrint (src/config/log.ts), which prints in development builds only.
  { rules: { 'no-console': 'error' } },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'src/config/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['test/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'metro.settings.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  { files: ['scripts/**/*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**'],
    plugins: { layers: layers.plugin },
    rules: { 'layers/downward': 'error' },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: {
      'layers/require-only': ['error', REQUIRES],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message: 'import() only where a bundle is fetched late (eslint.config.js, LATE_BUNDLES).',
        },
      ],
    },
  },
  // layers/require-only says which require() calls stay.
  { files: ['src/**/*.ts', 'src/**/*.tsx'], ignores: TESTS, rules: { '@typescript-eslint/no-require-imports': 'off' } },
  { files: LATE_BUNDLES, rules: { 'no-restricted-syntax': 'off' } },
]);
