// Two projects, run together by `npx jest`:
// - "app": the app's tests. Every platform seam under src/platform resolves to its test
//   implementation (tests/support/resolver.js).
// - "android": the seams' Android implementations (`*.android.test.ts(x)` beside each
//   seam) on jest-expo's Android preset: Platform.OS is "android" and `.android`/`.native`
//   files resolve as Metro resolves them for Android. The libraries' JavaScript runs for
//   real over native modules scripted as their Android code behaves (tests/support/android).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg))',
];
const androidTests = '\\.android\\.test\\.tsx?$';

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  // The preset's environment, marking each test's async work (see the file).
  testEnvironment: '<rootDir>/tests/support/environment.js',
  resolver: '<rootDir>/tests/support/resolver.js',
  setupFiles: ['<rootDir>/tests/support/setup_globals.js'],
  setupFilesAfterEnv: ['<rootDir>/tests/support/setup_after_env.ts'],
  // The checkout's own transform cache: a fresh clone starts cold, and clearing it
  // (`npx jest --clearCache`) leaves other checkouts' runs on this machine alone.
  cacheDirectory: '<rootDir>/.tmp/jest-cache',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/devserver/**/*.test.ts', '<rootDir>/tests/unit/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', androidTests],
  transformIgnorePatterns,
};

/** @type {import('jest').Config} */
const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/tests/support/environment.js',
  // After the preset's own set-up files (React Native's, then jest-expo's).
  setupFiles: ['<rootDir>/tests/support/android/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/support/android/setup_after_env.ts'],
  cacheDirectory: '<rootDir>/.tmp/jest-cache',
  testMatch: ['<rootDir>/src/**/*.android.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns,
};

/** @type {import('jest').Config} */
module.exports = {
  // A test's first render transforms the modules it loads; with a cold cache on a busy
  // machine that alone can take many seconds. Waits inside tests are bounded well below.
  testTimeout: 60_000,
  projects: [app, android],
};
