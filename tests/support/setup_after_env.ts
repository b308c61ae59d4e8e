// Runs before every test file. The act() guard goes first, before Testing Library takes
// React's act(). After each test, whatever it did is undone here, for every file: the
// renderers unmounted (Testing Library), the clocks real again, spies restored, every
// stand-in and stateful service as new, so one failed or timed-out test never spoils
// the rest of its file. Each module with state registers its own reset beside that
// state (src/test_resets.ts); src/test_resets.test.ts finds a module that does not, and
// names the state left as it is on purpose.
import './act_guard';

import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// FlashList measures its items through native layout, which Jest has not: every list gets
// a fixed window and item size (the package's own set-up file does the same, but also
// replaces the list with a class this version no longer exports). A test may set others.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureFirstChildLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 900 })),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 300 })),
  };
});

// Waits for what a test awaits (a network answer on loopback, a lazily loaded screen)
// are bounded by the test's own time-out (jest.config.js), not by how fast this machine
// is today; the short default of waitFor() fails on a cold cache under load.
configure({ asyncUtilTimeout: 20_000 });

// After every afterEach hook of the test (see environment.js), Testing Library's
// unmounting of the test's renderers among them.
(globalThis as { __afterEveryTest?: Array<() => void> }).__afterEveryTest = [
  () => {
    jest.useRealTimers();
    // Spies on globals (setInterval, requestAnimationFrame) must not outlive a failed test.
    jest.restoreAllMocks();
    // Only the modules this test file loaded have registered; the registry is looked up
    // now, so it is the one those modules reached.
    (require('../../src/test_resets') as typeof import('../../src/test_resets')).resetAllForTests();
    (globalThis as { __xhrUploadEvents?: string }).__xhrUploadEvents = 'browser';
  },
];
