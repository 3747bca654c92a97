const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');


// Folders import only downward: platform < config < content < model < viewModel < requests < rules
// < hooks < shared controls, map < services (senders that toast or show the loading dialog) < a
// feature's rows and dialogs (controls/) < views (parts of one screen) < warmup < pages <
// navigation < dev < main. `navigation/navigation` (push, pop) and
// `navigation/paramList` are the stack's lower half, open to every screen and control.
const layer = (files, banned) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `(^|/)(?:${banned.join('|')})(?:/[^/]*)*$`,
            message: 'A folder imports only from the layers below it (see README, Layout).',
          },
        ],
      },
    ],
  },
});
const TOP = ['views', 'warmup', 'pages', 'navigation/(routes|appNavigator|loadNavigator)', 'dev', 'main'];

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
  layer(['src/platform/**'], ['config(?!/log$)', 'content', 'model', 'requests', 'rules', 'viewModel', 'hooks', 'controls', 'map', 'services', 'navigation', ...TOP]),
  layer(['src/config/**'], ['content', 'model', 'requests', 'rules', 'viewModel', 'hooks', 'controls', 'map', 'services', 'navigation', ...TOP]),
  layer(['src/model/**'], ['viewModel', 'requests', 'rules', 'hooks', 'controls', 'map', 'services', 'navigation', ...TOP]),
  layer(['src/viewModel/**'], ['requests', 'rules', 'hooks', 'controls', 'map', 'services', 'navigation', ...TOP]),
  layer(['src/requests/**'], ['rules', 'hooks', 'controls', 'map', 'services', 'navigation', ...TOP]),
  layer(['src/rules/**'], ['hooks', 'controls', 'map', 'services', 'navigation', ...TOP]),
  layer(['src/hooks/**'], ['controls', 'map', 'services', 'navigation', ...TOP]),
  layer(['src/controls/**', 'src/map/**'], TOP),
  layer(['src/services/**'], ['controls(?!/(myToast|runWithLoading)$)', 'map', ...TOP]),
  layer(['src/content/**'], ['model', 'requests', 'rules', 'viewModel', 'hooks', 'controls', 'map', 'services', 'navigation', ...TOP]),
  layer(['src/views/**'], TOP.slice(1)),
  layer(['src/warmup/**'], TOP.slice(2)),
  layer(['src/pages/**'], TOP.slice(3)),
  layer(['src/navigation/**'], ['dev', 'main']),
]);
