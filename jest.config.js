// ESM-only packages that jest must compile, on top of jest-expo's own list.
const ESM_PACKAGES = ['@noble', 'stringify-entities', 'character-entities-legacy', 'character-entities-html4'];

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  testEnvironment: '<rootDir>/test/setup/jestEnvironment.js',
  globalSetup: '<rootDir>/test/setup/timezone.js',
  setupFiles: ['<rootDir>/test/setup/environment.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/afterEnv.ts'],
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/tools/**/__tests__/**/*.test.ts?(x)'],
  testTimeout: 20000,
  // A worker is replaced once a test file leaves it holding more than this. Ending a process
  // that holds half a gigabyte can take longer than the 500 ms jest waits for its workers to
  // exit when every core is busy, and jest then reports a worker that "failed to exit
  // gracefully" although nothing was left running; small workers end in time.
  workerIdleMemoryLimit: '300MB',
  restoreMocks: true,
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${ESM_PACKAGES.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
