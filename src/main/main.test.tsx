// The entry's road: the session first, then the consent question before the app's code
// has run, then the app (consent gate, splash, main tabs).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { until } from '../../tests/support/ads';
import { useDevBackend } from '../../tests/support/dev_backend';
import { gate } from '../../tests/support/gate';

import { pressBackKey } from '../platform/back_key';
import { simulatedAds } from '../platform/channels/simulated_ads';
import { simulatedAndroid } from '../platform/channels/simulated_android';
import { channelNames } from '../platform/channels/types';
import { exitAppProbe } from '../platform/exit_app';
import { preferencesMemory } from '../platform/preferences';
import { bottomNav } from '../providers/bottom_nav_provider';
import { USER_DATA_KEY, userProvider } from '../providers/user_provider';
import { AdConfigService } from '../services/ad_config_service';
import { dialogsForTests } from '../ui/dialogs/dialog_host';
import { PRIVACY_AGREED_KEY } from './consent';
import { main } from './main';
import { navigationRef } from '../routes/navigation';

const mockRegistered: { root: ComponentType | null } = { root: null };
jest.mock('expo', () => ({
  registerRootComponent: (component: ComponentType) => {
    mockRegistered.root = component;
  },
}));

// Counts the loads of the app's code. Nothing in this file imports it but the entry,
// so until the first test has consented it stays at 0.
const mockAppLoads = { count: 0 };
jest.mock('./my_app', () => {
  mockAppLoads.count += 1;
  return jest.requireActual('./my_app');
});

const TITLE = '隐私政策与用户协议';

// The app's requests (the ad configuration, the home tab's) are answered on loopback.
const backend = useDevBackend();

beforeEach(() => {
  preferencesMemory.clear();
  exitAppProbe.reset();
  bottomNav().resetForTests();
  dialogsForTests.clear();
  userProvider.resetForTests();
  simulatedAndroid.reset();
  mockRegistered.root = null;
});

async function startEntry() {
  main();
  const Root = mockRegistered.root;
  if (!Root) throw new Error('the entry registered no root component');
  render(<Root />);
  // The start screen's spinner comes two frames after its first one: waiting for them
  // here keeps that update inside the test, whatever the test does next.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

/** The home hub with its answers taken in (its latest works drawn), so none lands after the test. */
async function hubSettled() {
  await until(() => screen.queryAllByTestId('gallery-card').length > 0, 'the latest works');
}

const adCalls = () => simulatedAndroid.callsOf(channelNames.gromoreAd).map((call) => call.method);

describe('the entry', () => {
  it('on a first start shows the dialog before the app has loaded, and the app only after consent', async () => {
    await startEntry();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('不同意并退出')).toBeTruthy();
    expect(mockAppLoads.count).toBe(0);
    expect(adCalls()).toEqual([]);

    fireEvent.press(screen.getByText('同意并使用'));
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    await hubSettled();
    expect(mockAppLoads.count).toBe(1);
    expect(preferencesMemory.get(PRIVACY_AGREED_KEY)).toBe('true');
    expect(screen.queryByText(TITLE)).toBeNull();
    // The consent goes to the ad bridge before any other ad call, and only once.
    expect(adCalls()[0]).toBe('setPrivacyAgreed');
    expect(adCalls().filter((method) => method === 'setPrivacyAgreed')).toHaveLength(1);
    expect(adCalls()).toContain('showSplashAd');
  });

  it.each([
    ['不同意并退出', () => fireEvent.press(screen.getByText('不同意并退出'))],
    ['the back key', () => act(() => void pressBackKey())],
  ])('%s closes the app and starts nothing of it', async (_name, refuse) => {
    await startEntry();
    await refuse();
    await act(async () => undefined);
    expect(exitAppProbe.count).toBe(1);
    expect(preferencesMemory.has(PRIVACY_AGREED_KEY)).toBe(false);
    expect(adCalls()).toEqual([]);
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
  });

  it('the legal pages open over the dialog before the app has loaded', async () => {
    await startEntry();
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(await screen.findByText('更新日期：2026年06月04日')).toBeTruthy();
    act(() => void pressBackKey());
    await act(async () => undefined);
    expect(screen.queryByText('更新日期：2026年06月04日')).toBeNull();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(exitAppProbe.count).toBe(0);
  });

  it('on a later start goes straight to the tabs with the stored session', async () => {
    preferencesMemory.set(PRIVACY_AGREED_KEY, 'true');
    preferencesMemory.set(USER_DATA_KEY, JSON.stringify({ token: 'stored-token', user_id: 7 }));
    const init = jest.spyOn(AdConfigService, 'init');
    try {
      await startEntry();
      expect(await screen.findByRole('tab', { name: '我的' })).toBeTruthy();
      await hubSettled();
      expect(screen.queryByText(TITLE)).toBeNull();
      expect(init).toHaveBeenCalledWith('stored-token');
      expect(adCalls().slice(0, 1)).toEqual(['setPrivacyAgreed']);
    } finally {
      init.mockRestore();
    }
  });

  it('on a later start the splash plays over the start screen; the app is drawn once it has closed, at the tabs, and the update check follows them', async () => {
    preferencesMemory.set(PRIVACY_AGREED_KEY, 'true');
    const splash = gate();
    simulatedAndroid.script(channelNames.gromoreAd, 'showSplashAd', () => splash.promise.then(() => 'closed'));
    await startEntry();
    await until(() => adCalls().includes('showSplashAd'), 'the splash');
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();

    await act(async () => splash.open());
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['MainTabPage']);
    await until(() => backend.server.requestsTo('check_update').length === 1, 'the update check');
    await hubSettled();
  });

  it.each([
    ['after the start screen is drawn', false],
    ['before the start screen is drawn', true],
  ])('on a later start a simulated splash asked for %s is drawn over it, and the tabs come once it is skipped', async (_when, splashFirst) => {
    preferencesMemory.set(PRIVACY_AGREED_KEY, 'true');
    // As on web: the stand-in draws its splash, long enough that only the skip ends it.
    simulatedAds.configure({ visual: true, splashMs: 600_000 });
    if (splashFirst) {
      // A slow device: the start has reached the splash before the root's first commit.
      main();
      await until(() => adCalls().includes('showSplashAd'), 'the splash');
      const Root = mockRegistered.root;
      if (!Root) throw new Error('the entry registered no root component');
      render(<Root />);
    } else {
      await startEntry();
    }
    expect(await screen.findByLabelText('模拟开屏广告')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^跳过/ }));
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    expect(screen.queryByLabelText('模拟开屏广告')).toBeNull();
    await hubSettled();
  });
});
