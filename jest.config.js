/** Unit, component and loopback integration tests. Browser tests (*.e2e.ts) run under scripts/e2e.sh. */
const transformAllowList = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'i18n-js',
  'suncalc',
  'react-native-toast-message',
  'react-native-chart-kit',
  'paths-js',
].join('|');

/** The native adapters' contract tests; they run once per phone platform, without the adapter fakes. */
const nativeContracts = (os) => ({
  displayName: `native-${os}`,
  preset: `jest-expo/${os}`,
  // The client's own requests over the phone's transport (src/api/*.native.test.ts) run here too.
  testMatch: ['<rootDir>/src/platform/*/native.test.ts', `<rootDir>/src/platform/*/native.${os}.test.ts`, '<rootDir>/src/api/*.native.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.native.setup.ts', '<rootDir>/jest.console.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${transformAllowList}))`],
});

module.exports = {
  // Rig tests send a year of days over loopback: bounded for a busy machine, not an idle one.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/reliability/**/*.test.ts', '<rootDir>/reliability/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '/src/platform/[^/]+/native(\\.(ios|android))?\\.test\\.ts$', '/src/api/[^/]+\\.native\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.console.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${transformAllowList}))`],
    },
    nativeContracts('ios'),
    nativeContracts('android'),
    {
      // The home-automation bridge: the app's adapters resolve to their Node forms (index.node.ts),
      // as tsconfig.node.json resolves them for the type-check.
      displayName: 'automation',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/automation/**/*.test.ts'],
      moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'json'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/simulator/**/*.test.ts', '<rootDir>/bridge/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
