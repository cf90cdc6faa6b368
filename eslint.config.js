const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

/**
 * Which folders of src/ each folder must not import. The scene model is pure; the transfer flows sit
 * above the store and the client and below the screens; the controls draw what they are given.
 */
const FORBIDDEN_IMPORTS = {
  scene: ['app', 'platform', 'api', 'discovery', 'flows', 'components', 'screens'],
  locales: ['app', 'api', 'discovery', 'flows', 'scene', 'components', 'screens'],
  platform: ['app', 'discovery', 'flows', 'scene', 'components', 'screens'],
  api: ['discovery', 'flows', 'components', 'screens'],
  discovery: ['flows', 'components', 'screens'],
  flows: ['screens'],
  components: ['app', 'api', 'discovery', 'flows', 'screens'],
};

/** Pure logic runs in plain JavaScript: no React and no React Native. */
const PURE = new Set(['scene']);

function layerBoundaries() {
  return Object.entries(FORBIDDEN_IMPORTS).map(([folder, forbidden]) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PURE.has(folder) ? ['react', 'react-native'].map((name) => ({ name, message: `src/${folder} is pure logic.` })) : [],
          patterns: forbidden.map((outer) => ({
            group: [`**/${outer}`, `**/${outer}/**`],
            message: `src/${folder} must not import src/${outer}.`,
          })),
        },
      ],
    },
  }));
}

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'test-results/', 'coverage/', 'src/assets/firmware/*.js', 'bench-results/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  ...layerBoundaries(),
  {
    // The home-automation bridge is a Node service: nothing of a phone's or a browser's screens.
    files: ['automation/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native', 'react-redux'].map((name) => ({ name, message: 'The home-automation bridge runs under Node without React.' })),
          patterns: [{ group: ['expo', 'expo-*', '@expo/*', 'react-native-*', '@react-native*'], message: 'The home-automation bridge runs under Node without Expo or React Native.' }],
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
