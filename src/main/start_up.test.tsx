/*
 * Runs the whole app from MyApp and checks what a user meets at the start: the consent question,
 * the tabs, and a pushed route that is waited for. The tests act through labels and texts on
 * screen, then look at the stored flag, the exit probe, the tab provider or the navigation ref for
 * the effect. These live outside the React tree and outlast an unmount, so they are reset before
 * each test. The tab and route groups store the consent first, which takes them past the dialog.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressBackKey } from '../platform/back_key';
import { exitAppProbe } from '../platform/exit_app';
import { preferences, preferencesMemory } from '../platform/preferences';
import { bottomNav } from '../providers/bottom_nav_provider';
import { navigationRef, popRoute, pushAndWait } from '../routes/navigation';
import { dialogsForTests } from '../ui/dialogs/dialog_host';
import { PRIVACY_AGREED_KEY } from './consent_gate_page';
import { MyApp } from './my_app';

beforeEach(() => {
  preferencesMemory.clear();
  exitAppProbe.reset();
  bottomNav().resetForTests();
  dialogsForTests.clear();
});

/**
 * Animated's colour interpolation yields rgba strings, so the expected label colours are written
 * in that form.
 */
const ACCENT = 'rgba(108, 92, 231, 1)';
const GREY = 'rgba(178, 190, 195, 1)';

/** The colour a tab's label is drawn in. */
const labelColor = (tab: string) => StyleSheet.flatten(within(screen.getByRole('tab', { name: tab })).getByText(tab).props.style).color;

async function startApp() {
  const view = render(<MyApp />);
  // An empty async act lets promises and effects already under way settle before the test looks at
  // the screen.
  await act(async () => undefined);
  return view;
}

describe('the consent gate', () => {
  it('asks on the first start; tapping outside does nothing; consent stores the flag and shows the tabs', async () => {
    const first = await startApp();
    expect(await screen.findByText('隐私政策与用户协议')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('关闭对话框'));
    expect(screen.getByText('隐私政策与用户协议')).toBeTruthy();

    fireEvent.press(screen.getByText('同意并使用'));
    expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
    expect(await preferences.getBool(PRIVACY_AGREED_KEY)).toBe(true);
    // Only the tree goes; the preferences memory is kept, so the second start finds the stored
    // flag and must not ask again.
    first.unmount();

    await startApp();
    expect(await screen.findByRole('tab', { name: '我的' })).toBeTruthy();
    expect(screen.queryByText('隐私政策与用户协议')).toBeNull();
  });

  // Both ways of refusing must end alike. The rows hold functions because the dialog's button does
  // not exist yet when the table is built.
  it.each([
    ['不同意并退出', () => fireEvent.press(screen.getByText('不同意并退出'))],
    ['the back key', () => act(() => void pressBackKey())],
  ])('%s closes the app and leaves the flag unset', async (_name, refuse) => {
    await startApp();
    await screen.findByText('隐私政策与用户协议');
    await refuse();
    await act(async () => undefined);
    expect(exitAppProbe.count).toBe(1);
    expect(preferencesMemory.has(PRIVACY_AGREED_KEY)).toBe(false);
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
  });

  it.each([
    ['reading the flag', 'getBool'],
    ['storing the flag', 'setBool'],
  ] as const)('a preferences store failing at %s does not hold the start on the spinner', async (_case, method) => {
    // Only the first call fails; later ones reach the real method again. A failed read must still
    // bring up the question, and a failed write must still let the user through to the tabs.
    const failing = jest.spyOn(preferences, method).mockRejectedValueOnce(new Error('storage unavailable'));
    try {
      await startApp();
      fireEvent.press(await screen.findByText('同意并使用'));
      expect(await screen.findByRole('tab', { name: '首页' })).toBeTruthy();
      // Without this the test would also pass if the start never called the method that was made
      // to fail.
      expect(failing).toHaveBeenCalled();
    } finally {
      // The preferences object is shared by all the tests, so the spy is removed even when an
      // expectation throws.
      failing.mockRestore();
    }
  });

  it('the privacy policy opens over the dialog and returns to it', async () => {
    await startApp();
    fireEvent.press(await screen.findByText('《隐私政策》'));
    expect(await screen.findByText('更新日期：2026年06月18日')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('返回')[0]);
    await act(async () => undefined);
    expect(screen.queryByText('更新日期：2026年06月18日')).toBeNull();
    // The dialog must still be waiting for its answer after the policy page has closed.
    expect(screen.getByText('同意并使用')).toBeTruthy();
  });
});

describe('the main tabs', () => {
  beforeEach(async () => {
    // The file's outer beforeEach runs before this one, so the flag is written after the memory
    // has been cleared.
    await preferences.setBool(PRIVACY_AGREED_KEY, true);
  });

  it('selects a tab through the selector and re-creates the body only on a change', async () => {
    await startApp();
    await screen.findByRole('tab', { name: '首页' });
    // Subscribed after the start, so that only changes made by the test are counted.
    const notified = jest.fn();
    const unsubscribe = bottomNav().subscribe(notified);

    // The first tab is already selected, so pressing it must notify nobody.
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(notified).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: '作品' }));
    expect(notified).toHaveBeenCalledTimes(1);
    expect(bottomNav().currentIndex).toBe(1);
    expect(screen.getByRole('tab', { name: '作品' }).props.accessibilityState).toMatchObject({ selected: true });

    // Switched without a press: the bar has to follow the provider, not its own taps.
    act(() => bottomNav().switchTo(3));
    expect(screen.getByRole('tab', { name: '我的' }).props.accessibilityState).toMatchObject({ selected: true });

    // An index that names no tab changes nothing (the page would have no body to show).
    notified.mockClear();
    // One past the last tab, one below the first, and one between two tabs; the selection of index
    // 3 must stand.
    for (const index of [4, -1, 1.5]) act(() => bottomNav().switchTo(index));
    expect(notified).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: '我的' }).props.accessibilityState).toMatchObject({ selected: true });
    unsubscribe();

    // The labels ease into their new colours: only the selected one in the accent.
    await waitFor(() => expect(['首页', '作品', '记录', '我的'].map(labelColor)).toEqual([GREY, GREY, GREY, ACCENT]));
  });
});

describe('routes', () => {
  beforeEach(async () => {
    await preferences.setBool(PRIVACY_AGREED_KEY, true);
  });

  it('a push of "/login" that waits resolves however the route ends', async () => {
    await startApp();
    await screen.findByRole('tab', { name: '首页' });
    let ended = false;
    // `void` keeps the promise from act, which would otherwise wait for a route that is only
    // closed further down.
    act(() => void pushAndWait('/login').then(() => (ended = true)));
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/login');
    // Still pending while the route is open: the promise must not resolve on the push itself.
    expect(ended).toBe(false);
    act(() => popRoute());
    await act(async () => undefined);
    expect(ended).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MainTabPage');
  });
});
