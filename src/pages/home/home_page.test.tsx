import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { until } from '../../../tests/support/ads';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { PRIVACY_AGREED_KEY } from '../../main/consent_gate_page';
import { MyApp } from '../../main/my_app';
import { preferencesMemory } from '../../platform/preferences';
import { bottomNav } from '../../providers/bottom_nav_provider';
import { userProvider } from '../../providers/user_provider';
import { simulatedAds } from '../../platform/channels/simulated_ads';
import { navigationRef, popRoute } from '../../routes/navigation';
import { AdConfigService } from '../../services/ad_config_service';
import { GroMoreAdService } from '../../services/gromore_ad_service';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { HomePage } from './home_page';
import { openTool } from './use_home_page';

// The latest-works block belongs to the gallery; here it only has to be reachable.
const mockLoadNextPage = jest.fn();
jest.mock('../../widgets/latest_works_section', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LatestWorksSection: ({ ref }: { ref?: import('react').Ref<{ loadNextPage(): void }> }) => {
      useImperativeHandle(ref, () => ({ loadNextPage: () => mockLoadNextPage() }), []);
      return createElement(View, { testID: 'latest-works' });
    },
  };
});

const backend = useDevBackend();

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const tileLabels = () => screen.getAllByTestId('tool-tile').map((tile) => tile.props.accessibilityLabel as string);

function tileColor(label: string): string {
  const tile = screen.getAllByTestId('tool-tile').find((t) => t.props.accessibilityLabel === label);
  if (!tile) throw new Error(`no tile ${label}`);
  const style = [within(tile).getByTestId('tool-tile-icon').props.style].flat(Infinity);
  return (Object.assign({}, ...style.filter(Boolean)) as { backgroundColor: string }).backgroundColor;
}

/** The hub alone, once the page switch has been read. */
async function showHub(): Promise<void> {
  render(<HomePage />);
  await backend.answered('page_functionality');
}

const REDUCED = ['证件照', '老照片修复', '头像设计', '智能抠图', '修剪图片', '压缩图片', '视频理解', '图生3D', '图像理解', '人脸检测', '音频理解', '文档理解'];
const FULL = ['证件照', '老照片修复', 'AI写真', '头像设计', '智能抠图', '壁纸生成', '修剪图片', '压缩图片', '视频理解', '图生3D', '图像理解', '图像创作', '人脸检测', '音频理解', '文档理解'];

beforeEach(() => {
  // Animations and timers move only when a test moves the clock; answers come on loopback.
  jest.useFakeTimers();
  mockLoadNextPage.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('home hub forms', () => {
  it.each([
    ['"show_all" off', { code: 200, data: { show_all: false } }],
    ['"show_all" the text "true"', { code: 200, data: { show_all: 'true' } }],
    ['the page switches refused', { code: 500, msg: 'busy' }],
  ])('with %s: 12 tools, no core cards, no latest works, colours shifted', async (_case, body) => {
    backend.server.script('page_functionality', { body });
    await showHub();
    await until(() => backend.server.requestsTo('carousel').length === 1, 'the carousel');

    expect(tileLabels()).toEqual(REDUCED);
    expect(screen.getByText('12款实用工具')).toBeTruthy();
    expect(screen.queryByText('核心功能')).toBeNull();
    expect(screen.queryByText('两大AI引擎')).toBeNull();
    expect(screen.queryByText('AI 图片生成')).toBeNull();
    expect(screen.queryByText('最新作品')).toBeNull();
    expect(screen.queryByTestId('latest-works')).toBeNull();
    // "头像设计" moves up to the third place and takes its colour.
    expect(tileColor('证件照')).toBe('#6C5CE71A');
    expect(tileColor('头像设计')).toBe('#00CEC91A');
    expect(tileColor('文档理解')).toBe('#F7B7311A');
  });

  it('with "show_all" on: 15 tools in order, both core cards, the latest works', async () => {
    backend.server.state.pageFunctionality = { show_all: true };
    await showHub();

    expect(tileLabels()).toEqual(FULL);
    expect(screen.getByText('15款实用工具')).toBeTruthy();
    expect(screen.getByText('核心功能')).toBeTruthy();
    expect(screen.getByText('两大AI引擎')).toBeTruthy();
    for (const text of ['AI 图片生成', '文生图 · 图生图', 'AI 视频生成', '文生视频 · 动画', '最新作品', '发现灵感创作']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('latest-works')).toBeTruthy();
    expect(tileColor('AI写真')).toBe('#00CEC91A');
    expect(tileColor('头像设计')).toBe('#FFA5021A');
    expect(tileColor('文档理解')).toBe('#EB3B5A1A');
    // The banner below the grid is the slot "home_banner_2", not the carousel's.
    await until(() => simulatedAds.views.some((v) => v.viewType === 'native_banner_ad_2'), 'the banner view');
    expect(simulatedAds.views.find((v) => v.viewType === 'native_banner_ad_2')?.adUnitId).toBe(AdConfigService.getAdUnitId('home_banner_2'));
    expect(AdConfigService.getAdUnitId('home_banner_2')).not.toBe(AdConfigService.getAdUnitId('home_banner_1'));
  });

  it('shows no core section and 12 tools before the page switch answers', async () => {
    backend.server.script('page_functionality', { body: { code: 200, data: { show_all: true } }, delayMs: 300 });
    render(<HomePage />);
    await until(() => backend.server.requestsTo('page_functionality').length === 1, 'the page-switch request');
    expect(screen.getByText('灵匣')).toBeTruthy();
    expect(screen.getByText('12款实用工具')).toBeTruthy();
    expect(screen.queryByText('核心功能')).toBeNull();
    await advance(300); // the backend's delay
    await until(() => screen.queryByText('15款实用工具') !== null, 'the page switch');
    expect(screen.getByText('核心功能')).toBeTruthy();
  });

  it('sends the token with the page-switch fetch', async () => {
    const user = backend.server.state.createUser('13800000001');
    await userProvider.login({ token: user.token, user_id: user.user_id }, null);
    try {
      await showHub();
      expect(backend.server.requestsTo('page_functionality')[0].headers.authorization).toBe(`Bearer ${user.token}`);
    } finally {
      userProvider.resetForTests();
    }
  });

  it('ignores what is typed into the search field', async () => {
    await showHub();
    fireEvent.changeText(screen.getByPlaceholderText('搜索工具...'), '证件');
    fireEvent(screen.getByPlaceholderText('搜索工具...'), 'submitEditing');
    expect(tileLabels()).toEqual(FULL);
  });
});

describe('home hub scrolling', () => {
  const scrollTo = (y: number, contentHeight = 2000) =>
    fireEvent.scroll(screen.getByTestId('home-list'), {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: contentHeight }, layoutMeasurement: { width: 390, height: 800 } },
    });

  it('asks the latest works for the next page at every scroll change within 200 px of the end', async () => {
    await showHub();
    scrollTo(300);
    scrollTo(999);
    expect(mockLoadNextPage).not.toHaveBeenCalled();
    scrollTo(1000);
    scrollTo(1100);
    scrollTo(1200);
    expect(mockLoadNextPage).toHaveBeenCalledTimes(3);
  });

  it('asks nothing for the moves the layout makes at the end as the latest works change height', async () => {
    await showHub();
    scrollTo(1200);
    expect(mockLoadNextPage).toHaveBeenCalledTimes(1);
    // The spinner gives way to "暂无作品" and back: the browser moves the position with the
    // content, and a failing page must not ask again by itself.
    scrollTo(1248, 2048);
    scrollTo(1200, 2000);
    scrollTo(1248, 2048);
    expect(mockLoadNextPage).toHaveBeenCalledTimes(1);
    scrollTo(1240, 2048);
    expect(mockLoadNextPage).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while "show_all" is off', async () => {
    backend.server.state.pageFunctionality = { show_all: false };
    await showHub();
    scrollTo(1200);
    expect(mockLoadNextPage).not.toHaveBeenCalled();
  });
});

describe('home hub doors', () => {
  /** The whole app, started with consent given, on the home tab. */
  async function startApp(): Promise<void> {
    preferencesMemory.set(PRIVACY_AGREED_KEY, 'true');
    bottomNav().resetForTests();
    render(<MyApp />);
    await until(() => screen.queryByText('15款实用工具') !== null, 'the home tab');
  }

  afterEach(() => {
    userProvider.resetForTests();
    preferencesMemory.clear();
  });

  it.each([
    ['AI 图片生成', 'HomeAiImageGenerationPage', 'AI 图片生成'],
    ['AI 视频生成', 'HomeAiVideoGenerationPage', 'AI 视频生成'],
    ['证件照', 'HomeIdPhotoPage', '证件照'],
    ['老照片修复', 'HomeOldPhotoRestorePage', '老照片修复'],
    ['AI写真', 'HomeAiPortraitPage', 'AI写真'],
    ['头像设计', 'HomeAvatarPage', '头像设计'],
    ['智能抠图', 'HomeCutoutPage', '智能抠图'],
    ['壁纸生成', 'HomeWallpaperPage', '壁纸生成'],
    ['修剪图片', 'HomeCropPage', '修剪图片'],
    ['压缩图片', 'HomeCompressPage', '压缩图片'],
    ['视频理解', 'HomeVideoUnderstandPage', '视频理解'],
    ['图生3D', 'HomeImageTo3DPage', '图生3D'],
    ['图像理解', 'HomeImageUnderstandPage', '图像理解'],
    ['图像创作', 'HomeImageCreatePage', '图像创作'],
    ['人脸检测', 'HomeFaceRecognitionPage', '人脸检测'],
    ['音频理解', 'HomeAudioUnderstandPage', '音频理解'],
    ['文档理解', 'HomeDocumentUnderstandPage', '文档理解'],
  ])('"%s" opens %s, signed out, and back returns to the hub', async (label, route, title) => {
    await startApp();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The screen shows its title; the hub stays underneath, hidden.
    await until(() => navigationRef.getCurrentRoute()?.name === route && screen.queryAllByText(title).length > 0, route);
    expect(screen.queryByText('15款实用工具')).toBeNull();
    expect(screen.getByText('15款实用工具', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('未登录')).toBeNull();

    await act(async () => popRoute());
    await until(() => navigationRef.getCurrentRoute()?.name === 'MainTabPage' && screen.queryByText('15款实用工具') !== null, 'the hub again');
  });

  it('shows the notice for a label that opens nothing', () => {
    openTool('AI 音乐');
    expect(snackBarsForTests.current).toMatchObject({ message: '功能开发中，敬请期待', floating: true, durationMs: 2000 });
  });

  it('runs its interstitials at 60 s and 180 s, also under a pushed screen, and stops when the tab is left', async () => {
    const interstitials = jest.spyOn(GroMoreAdService, 'playInterstitialAd').mockResolvedValue(null);
    await startApp();
    await advance(20); // the first frame starts the timer

    await advance(59_000);
    expect(interstitials).not.toHaveBeenCalled();
    await advance(1_000);
    expect(interstitials).toHaveBeenCalledTimes(1);
    const slot = [AdConfigService.getAdUnitId('home_interstitial_ad'), AdConfigService.getReportType('home_interstitial_ad')];
    expect(interstitials.mock.calls[0]).toEqual([slot[0], expect.anything(), null, slot[1]]);
    // The token is read at each shot, so a sign-in in between reaches the next one.
    const user = backend.server.state.createUser('13800000002');
    await act(async () => userProvider.login({ token: user.token, user_id: user.user_id }, null));

    fireEvent.press(screen.getByRole('button', { name: '图生3D' }));
    await until(() => navigationRef.getCurrentRoute()?.name === 'HomeImageTo3DPage', 'the tool screen');
    await advance(119_000);
    expect(interstitials).toHaveBeenCalledTimes(1);
    await advance(1_000);
    expect(interstitials).toHaveBeenCalledTimes(2);
    expect(interstitials.mock.calls[1]).toEqual([slot[0], expect.anything(), user.token, slot[1]]);

    await act(async () => popRoute());
    await until(() => navigationRef.getCurrentRoute()?.name === 'MainTabPage', 'the main tabs');
    // The mine hub: a tab without interstitials of its own (the works tab has its own timer).
    await act(async () => bottomNav().switchTo(3));
    await advance(600_000);
    expect(interstitials).toHaveBeenCalledTimes(2);

    // A new visit waits the whole first delay again.
    await act(async () => bottomNav().switchTo(0));
    await until(() => screen.queryByText('全部工具') !== null, 'the home tab');
    await advance(20);
    await advance(59_000);
    expect(interstitials).toHaveBeenCalledTimes(2);
    await advance(1_000);
    expect(interstitials).toHaveBeenCalledTimes(3);
  });

  it('keeps the carousel turning under a pushed screen', async () => {
    await startApp();
    fireEvent(screen.getByTestId('home-carousel'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 160 } } });
    await until(() => screen.queryByTestId('carousel-pages') !== null, 'the pictures');
    const current = () =>
      screen.getAllByTestId('carousel-dot', { includeHiddenElements: true }).findIndex((dot) => dot.props.accessibilityState?.selected);
    // Past the ad page's own load time-out, whatever its ad does.
    await advance(20_000);
    const before = current();

    fireEvent.press(screen.getByRole('button', { name: '人脸检测' }));
    await until(() => navigationRef.getCurrentRoute()?.name === 'HomeFaceRecognitionPage', 'the tool screen');
    await advance(8000);
    expect(current()).not.toBe(before);
    // The tool screen takes in its price.
    await backend.answered('face_recognition_stellar');
  });
});
