/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's environment, marking each test's async work (see the file).
  testEnvironment: '<rootDir>/tests/support/environment.js',
  resolver: '<rootDir>/tests/support/resolver.js',
  setupFiles: ['<rootDir>/tests/support/setup_globals.js'],
  setupFilesAfterEnv: ['<rootDir>/tests/support/setup_after_env.ts'],
  // A test's first render transforms the modules it loads; with a cold cache on a busy
  // machine that alone can take many seconds. Waits inside tests are bounded well below.
  testTimeout: 60_000,
  // The checkout's own transform cache: a fresh clone starts cold, and clearing it
  // (`npx jest --clearCache`) leaves other checkouts' runs on this machine alone.
  cacheDirectory: '<rootDir>/.tmp/jest-cache',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/tests/unit/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg))',
  ],
};
