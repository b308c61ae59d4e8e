// Runs before every test file. The act() guard goes first, before Testing Library takes
// React's act(). After each test, whatever it did is undone here, for every file: the
// renderers unmounted (Testing Library), the clocks real again, spies restored, every
// stand-in and stateful service as new, so one failed or timed-out test never spoils
// the rest of its file. A new stand-in or service with state joins the list below.
// Left as they are, on purpose: the counters that make ids unique for the run (entry
// keys, native ad view ids, lent-list ids, temporary file names), so that a late step of
// an earlier test never reaches a new test's view or list; caches keyed by objects
// (weak maps, nothing of an ended test reaches them); the lazily required icon set; the
// back key's listeners (each belongs to a component and goes when it unmounts).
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

/** The module if this test file has loaded it; loading it now would only cost time. */
function loaded<T>(path: string): T | undefined {
  return require.resolve(path) in require.cache ? (require(path) as T) : undefined;
}

type Resettable = { reset(): void } | { resetForTests(): void } | { clear(): void };

function resetEach(...targets: Array<Resettable | undefined>): void {
  for (const target of targets) {
    if (!target) continue;
    if ('resetForTests' in target) target.resetForTests();
    else if ('reset' in target) target.reset();
    else target.clear();
  }
}

function resetAppState(): void {
  // The screens' hosts first: closing a dialog may let a waiting service step run.
  resetEach(
    loaded<typeof import('../../src/ui/dialogs/dialog_host')>('../../src/ui/dialogs/dialog_host')?.dialogsForTests,
    loaded<typeof import('../../src/ui/snack_bar/snack_bar')>('../../src/ui/snack_bar/snack_bar')?.snackBarsForTests,
    loaded<typeof import('../../src/ui/toast/center_toast')>('../../src/ui/toast/center_toast')?.centerToastsForTests,
  );
  resetEach(
    loaded<typeof import('../../src/platform/channels/simulated_android')>('../../src/platform/channels/simulated_android')?.simulatedAndroid,
    loaded<typeof import('../../src/platform/channels/simulated_ads')>('../../src/platform/channels/simulated_ads')?.simulatedAds,
    loaded<typeof import('../../src/platform/package_files')>('../../src/platform/package_files')?.packageFilesForTests,
    loaded<typeof import('../../src/platform/image_picker')>('../../src/platform/image_picker')?.imagePickerFake,
    loaded<typeof import('../../src/platform/video_picker')>('../../src/platform/video_picker')?.videoPickerFake,
    loaded<typeof import('../../src/platform/document_picker')>('../../src/platform/document_picker')?.documentPickerFake,
    loaded<typeof import('../../src/platform/audio_duration')>('../../src/platform/audio_duration')?.audioDurationFake,
    loaded<typeof import('../../src/platform/image_decoder')>('../../src/platform/image_decoder')?.imageDecoderFake,
    loaded<typeof import('../../src/platform/file_size')>('../../src/platform/file_size')?.fileSizeFake,
    loaded<typeof import('../../src/platform/download_files')>('../../src/platform/download_files')?.downloadFilesForTests,
    loaded<typeof import('../../src/platform/gallery_saver')>('../../src/platform/gallery_saver')?.gallerySaverForTests,
    loaded<typeof import('../../src/platform/url_launcher')>('../../src/platform/url_launcher')?.urlLauncherForTests,
    loaded<typeof import('../../src/platform/video_player')>('../../src/platform/video_player')?.videoPlayerFake,
    loaded<typeof import('../../src/platform/clipboard')>('../../src/platform/clipboard')?.clipboardForTests,
    loaded<typeof import('../../src/platform/device_info')>('../../src/platform/device_info')?.deviceInfoForTests,
    loaded<typeof import('../../src/platform/exit_app')>('../../src/platform/exit_app')?.exitAppProbe,
    loaded<typeof import('../../src/platform/preferences')>('../../src/platform/preferences')?.preferencesMemory,
    loaded<typeof import('../../src/platform/secure_store')>('../../src/platform/secure_store')?.secureStoreMemory,
    loaded<typeof import('../../src/lib/log')>('../../src/lib/log')?.debugLogForTests,
    loaded<typeof import('../../src/platform/download_files')>('../../src/platform/download_files')?.downloadFilesForTests,
    loaded<typeof import('../../src/platform/gallery_saver')>('../../src/platform/gallery_saver')?.gallerySaverForTests,
    loaded<typeof import('../../src/platform/video_player')>('../../src/platform/video_player')?.videoPlayerFake,
  );
  resetEach(
    loaded<typeof import('../../src/routes/navigation')>('../../src/routes/navigation')?.routeResultsForTests,
    loaded<typeof import('../../src/ui/paging/shared_lists')>('../../src/ui/paging/shared_lists')?.sharedListsForTests,
    loaded<typeof import('../../src/widgets/native_ad_callbacks')>('../../src/widgets/native_ad_callbacks')?.nativeAdViewsForTests,
  );
  resetEach(
    loaded<typeof import('../../src/services/ad_config_service')>('../../src/services/ad_config_service')?.AdConfigService,
    loaded<typeof import('../../src/services/interstitial_timing_service')>('../../src/services/interstitial_timing_service')?.InterstitialTimingService,
    loaded<typeof import('../../src/services/feed_interval_service')>('../../src/services/feed_interval_service')?.FeedIntervalService,
    loaded<typeof import('../../src/services/gromore_ad_service')>('../../src/services/gromore_ad_service')?.GroMoreAdService,
    loaded<typeof import('../../src/services/page_functionality_service')>('../../src/services/page_functionality_service')?.PageFunctionalityService,
    loaded<typeof import('../../src/pages/points/crystal_earning_rules')>('../../src/pages/points/crystal_earning_rules')?.crystalEarningStamps,
    loaded<typeof import('../../src/providers/bottom_nav_provider')>('../../src/providers/bottom_nav_provider')?.bottomNav(),
    loaded<typeof import('../../src/providers/user_provider')>('../../src/providers/user_provider')?.userProvider,
  );
}

// After every afterEach hook of the test (see environment.js), Testing Library's
// unmounting of the test's renderers among them.
(globalThis as { __afterEveryTest?: Array<() => void> }).__afterEveryTest = [
  () => {
    jest.useRealTimers();
    // Spies on globals (setInterval, requestAnimationFrame) must not outlive a failed test.
    jest.restoreAllMocks();
    resetAppState();
    (globalThis as { __xhrUploadEvents?: string }).__xhrUploadEvents = 'browser';
  },
];
