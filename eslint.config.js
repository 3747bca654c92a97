const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
    files: ['test/**/*.js', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
