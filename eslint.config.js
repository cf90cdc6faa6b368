const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

const layerImports = require('./scripts/layerImportsRule');

/**
 * Which folders of src/ each folder must not import. The scene model is pure; the formats of the
 * files the app writes sit above the store's records they carry; the transfer flows sit above the
 * store and the client and below the screens; the controls draw what they are given; the
 * navigation (root component, navigators, route tables) sits above the screens, so that nothing
 * below it, the screens included, imports it and no other folder imports every screen.
 */
const FORBIDDEN_IMPORTS = {
  assets: ['app', 'locales', 'platform', 'api', 'discovery', 'scene', 'formats', 'flows', 'components', 'screens', 'navigation'],
  scene: ['app', 'assets', 'platform', 'api', 'discovery', 'formats', 'flows', 'components', 'screens', 'navigation'],
  locales: ['app', 'api', 'discovery', 'formats', 'flows', 'scene', 'components', 'screens', 'navigation'],
  platform: ['app', 'api', 'discovery', 'formats', 'flows', 'scene', 'components', 'screens', 'navigation'],
  api: ['app', 'discovery', 'formats', 'flows', 'components', 'screens', 'navigation'],
  discovery: ['formats', 'flows', 'components', 'screens', 'navigation'],
  app: ['discovery', 'formats', 'flows', 'screens', 'navigation'],
  formats: ['discovery', 'flows', 'screens', 'navigation'],
  flows: ['screens', 'navigation'],
  screens: ['navigation'],
  components: ['app', 'api', 'discovery', 'formats', 'flows', 'screens', 'navigation'],
};

/** Pure logic runs in plain JavaScript, on what src/ holds: no React, no React Native, nothing from outside src/. */
const PURE = new Set(['scene']);

function layerBoundaries() {
  return Object.entries(FORBIDDEN_IMPORTS).map(([folder, forbidden]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: {
      'layers/imports': [
        'error',
        { layer: `src/${folder}`, forbidden, ...(PURE.has(folder) ? { packages: ['react', 'react-native'], outsideSrc: false } : {}) },
      ],
    },
  }));
}

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'test-results/', 'coverage/', 'src/assets/firmware/*.js', 'bench-results/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { 'react-hooks': reactHooks, layers: { rules: { imports: layerImports } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  ...layerBoundaries(),
  {
    // Schemas take zod's settings when they are made: the app's take zod from src/scene/schemaLibrary.ts,
    // which sets it to check without code compiled at run time. (A phone's adapters run without a
    // content security policy.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/scene/schemaLibrary.ts', 'src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'zod', message: 'Import z from src/scene/schemaLibrary.ts, which sets zod to check without eval.', allowTypeImports: true }] },
      ],
    },
  },
  {
    // The home-automation bridge is a Node service: nothing of a phone's or a browser's screens.
    files: ['automation/**/*.ts'],
    rules: {
      'layers/imports': [
        'error',
        {
          layer: 'automation/',
          packages: ['react', 'react-native', 'react-redux', 'expo', 'expo-*', '@expo/*', 'react-native-*', '@react-native*'],
          packagesReason: 'runs under Node without React, Expo or React Native',
        },
      ],
    },
  },
  {
    // A failing toBeNull() prints the element it was given with every React fiber behind it: seconds
    // in an app's tree, during which no reply or timer runs, and a wait fails that way on each try
    // until the element goes. Testing Library's matcher prints the element alone.
    files: ['src/**/*.test.{ts,tsx}', 'reliability/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name=/^waitFor$/] CallExpression[callee.property.name='toBeNull'][callee.object.callee.name='expect'][callee.object.arguments.0.callee.property.name=/^query/]",
          message: 'Wait for an element to go with expect(…).not.toBeOnTheScreen(): a failing toBeNull() prints the whole fiber tree on every try.',
        },
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly', console: 'readonly' } },
  },
);
