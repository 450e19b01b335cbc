// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { layerZones } = require('./scripts/layer_zones');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'e2e/artifacts/*'],
  },
  {
    // The layer order: a module imports from its own layer or below, and nothing imports in a circle at
    // run time (type-only imports are not followed).
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Tests and their helpers put the layers together as the app does, so they may reach any of them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(__dirname) }] },
  },
  {
    // Build-time and Node-side code reads the environment freely.
    files: ['app.config.ts', 'eslint.config.js', 'fake_server/**', 'bench/**', 'e2e/**', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
    languageOptions: { globals: globals.node },
  },
  {
    // Colours come from the theme module (src/common/theme): a new screen picks a named token, and
    // the dark theme can give it its own value.
    files: ['src/**/*.{ts,tsx}', 'modules/**/*.{ts,tsx}'],
    ignores: ['src/common/theme/**', 'src/widget/iconfont/icon_data.ts', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/(^\\s*(#[0-9a-fA-F]{3,8}|white|black)\\s*$)|\\b(rgb|rgba|hsl|hsla)\\(/i]',
          message: 'Colour literal outside the theme: use a token of src/common/theme (palette or useAppTheme().colors).',
        },
        {
          selector: 'TemplateElement[value.raw=/(#[0-9a-fA-F]{3,8}\\b|(rgb|rgba|hsl|hsla)\\()/i]',
          message: 'Colour literal outside the theme: use a token of src/common/theme (palette or useAppTheme().colors).',
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js', '**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    languageOptions: { globals: globals.jest },
  },
]);
