const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const lanxu = require('./eslint/lanxu_plugin');

const src = ['src/**/*.ts', 'src/**/*.tsx'];
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**', 'src/**/*_test_kit.ts', 'src/**/*_test_support.ts'];
// The shared controls that draw the raw react-native ones for everybody else.
const ownControls = [
  'src/component/custom/**', 'src/component/common/**', 'src/component/sortable/**', 'src/component/list/**',
  'src/component/dialog/my_dialog.tsx', 'src/component/dialog/dialog_card.tsx', 'src/component/dialog/view_host.tsx', 'src/component/dialog/wheel_picker/**',
];

/** One rule over the files it governs. */
function only(rule, files, ignores = []) {
  return { files, ignores: [...tests, ...ignores], plugins: { lanxu }, rules: { [`lanxu/${rule}`]: 'error' } };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'artifacts/*', '.expo/*'] },
  {
    files: ['devserver/**', 'scripts/**', 'e2e/**', 'test/**', 'eslint/**', '**/*.test.ts', '**/*.test.tsx', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  // The conventions of CONTRIBUTING.md ("Theme", "A new screen", "A dialog"), each over the files it governs.
  only('no-colour-literal', src, ['src/constants/**', 'src/iconfont/**']),
  only('no-raw-controls', src, ownControls),
  only('no-raw-icon-font', src, ['src/component/custom/**', 'src/iconfont/**']),
  only('no-platform-os', src, ['src/platform/**']),
  only('no-route-input-cast', src),
  only('dialogs-in-dialog-folder', src, ['src/component/dialog/**']),
  only('no-ask-in-view', ['src/page/**/*.ts', 'src/page/**/*.tsx']),
  only('controller-in-page-only', ['src/page/**/*.ts', 'src/page/**/*.tsx']),
]);
