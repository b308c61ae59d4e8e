/*
 * Exercises the banner, feed and draw ad widgets against a simulated native side and a development
 * backend, with the clock faked. Tests render a widget, let its cap check finish with `started`,
 * then fire native callbacks through `simulatedAds` or move time forward. They judge the outcome
 * from the rendered text, the callback counts and the requests the backend received. The backend,
 * the session in `userProvider` and the open dialogs are shared outside the components, so a cap
 * or a signed-in user has to be set up before rendering.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { settle, signIn, until } from '../../tests/support/ads';
import { useDevBackend } from '../../tests/support/dev_backend';
import { simulatedAds } from '../platform/channels/simulated_ads';
import { simulatedAndroid } from '../platform/channels/simulated_android';
import { channelNames } from '../platform/channels/types';
import { userProvider } from '../providers/user_provider';
import { AdConfigService } from '../services/ad_config_service';
import { DialogHost, dialogsForTests } from '../ui/dialogs/dialog_host';
import { RewardDialogPresenter } from './reward_dialog';
import { NativeBannerAdWidget, type NativeBannerAdWidgetProps } from './native_banner_ad_widget';
import { NativeDrawAdWidget } from './native_draw_ad_widget';
import { NativeFeedAdWidget } from './native_feed_ad_widget';

/** The dialog host and the reward dialog's presenter, as the app's root hosts place them. */
function RewardHosts() {
  return (
    <>
      <DialogHost />
      <RewardDialogPresenter />
    </>
  );
}

const backend = useDevBackend();

// Timers are faked so that the 5, 15 and 30 second waits take no real time. The three named
// functions stay real, so work queued through them goes on while the clock stands still.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * The async form of the timer call lets promise callbacks run between due timers, and `act`
 * applies the React updates they cause before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets the cap test answer. */
const started = () => advance(0);

/**
 * Text that stands for an embedded native view: finding it means the view is on screen, and a null
 * query means the widget has dropped or not yet placed it.
 */
const AD_LABEL = '模拟广告';

/**
 * The spread comes last, so a test can override any default, even the report type with an empty
 * string.
 */
function Banner(props: Partial<NativeBannerAdWidgetProps>) {
  return <NativeBannerAdWidget viewType="native_banner_ad_4" adUnitId="900000003" reportType="业务页_Banner_01" {...props} />;
}

/**
 * Gives one slot a daily limit and a number of shows already counted. The slot's unit id is '1',
 * unlike the ids the widgets pass, so it is the report type that has to agree with the widget
 * under test.
 */
async function capSlot(slot: string, reportType: string, limit: number, count: number, token: string | null) {
  // The answer must be scripted before `init`, which loads the configuration, and the count is set
  // last, when the slot is known.
  backend.server.script('advertisement_id', { body: { code: 200, data: { [slot]: { ad_unit_id: '1', report_type: reportType, daily_limit: limit } } } });
  await AdConfigService.init(token);
  await AdConfigService.syncShowCount(slot, count);
}

describe('the banner', () => {
  type Step = 'loaded' | 'error' | 'wait15s';
  // Columns after the name are the steps in order, the final look, and the expected calls of
  // `onAdLoaded` and `onAdFailed`. An error leaves the load timer running, so an error followed by
  // 15 s counts two failures, while a load stops it. A load after an error brings the banner back,
  // but one after the time-out does not, although its callback still runs.
  it.each<[string, Step[], 'loading' | 'shown' | 'hidden', number, number]>([
    ['checking passed, nothing yet', [], 'loading', 0, 0],
    ['loaded', ['loaded'], 'shown', 1, 0],
    ['an error', ['error'], 'hidden', 0, 1],
    ['an error, then loaded', ['error', 'loaded'], 'shown', 1, 1],
    ['loaded, then an error', ['loaded', 'error'], 'hidden', 1, 1],
    ['no load within 15 s', ['wait15s'], 'hidden', 0, 1],
    ['timed out, then loaded: stays hidden', ['wait15s', 'loaded'], 'hidden', 1, 1],
    ['an error and still not loaded at 15 s: failed twice', ['error', 'wait15s'], 'hidden', 0, 2],
    ['loaded before 15 s: the timer leaves it shown', ['loaded', 'wait15s'], 'shown', 1, 0],
  ])('%s', async (_name, steps, shown, loadedCalls, failedCalls) => {
    // Fresh mocks for each row keep the call counts of one case out of the next.
    const onAdLoaded = jest.fn();
    const onAdFailed = jest.fn();
    render(<Banner onAdLoaded={onAdLoaded} onAdFailed={onAdFailed} />);
    await started();
    // Taken while the view is embedded: a hidden banner drops its native view but still hears its callbacks.
    const native = simulatedAds.view('native_banner_ad_4');
    for (const step of steps) {
      if (step === 'wait15s') await advance(15_000);
      else await act(async () => void (await native[step]()));
    }
    // Two queries tell three looks apart: hidden has neither text, loading has both, and shown has
    // the ad label without the placeholder.
    expect(screen.queryByText(AD_LABEL) !== null).toBe(shown !== 'hidden');
    expect(screen.queryByText('加载中...') !== null).toBe(shown === 'loading');
    expect(onAdLoaded).toHaveBeenCalledTimes(loadedCalls);
    expect(onAdFailed).toHaveBeenCalledTimes(failedCalls);
  });

  it('embeds its view type with the unit id and an instance id', async () => {
    render(<Banner viewType="native_banner_ad_2" adUnitId="777" />);
    await started();
    // The instance id is compared by type alone, because its value depends on how many views were
    // started before.
    const view = simulatedAds.view();
    expect([view.viewType, view.adUnitId, typeof view.instanceId]).toEqual(['native_banner_ad_2', '777', 'number']);
  });

  it('capped for a signed-in user: stays hidden, reports the failure once, and its load timer is cancelled', async () => {
    const user = await signIn(backend.server);
    // With a limit of 3 and 3 shows counted, the cap is reached before the banner is rendered.
    await capSlot('home_interstitial', '业务页_Banner_01', 3, 3, user.token);
    const onAdFailed = jest.fn();
    render(<Banner onAdFailed={onAdFailed} />);
    await started();
    expect(screen.queryByText(AD_LABEL)).toBeNull();
    // 20 s goes past the banner's 15 s load time-out. Were the timer still running, it would add a
    // second failure call.
    await advance(20_000);
    expect(onAdFailed).toHaveBeenCalledTimes(1);
  });

  it('signed out: no cap test, the report goes without Authorization, and no query follows', async () => {
    // A count of 9 against a limit of 1 would hide the banner for a signed-in user. Here it must
    // still show its placeholder.
    await capSlot('home_interstitial', '业务页_Banner_01', 1, 9, null);
    render(<Banner />);
    await started();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => void (await simulatedAds.view().ecpm(15, 'req-x')));
    await until(() => backend.server.requestsTo('advertisement').length === 1, 'the report');
    expect(backend.server.requestsTo('advertisement')[0].headers.authorization).toBeUndefined();
    // The reward query would be due 5 s after the eCPM, so 6 s is long enough to show that none is
    // sent while signed out.
    await advance(6_000);
    await settle();
    expect(backend.server.requestsTo('points_distribution')).toHaveLength(0);
  });

  it('two eCPM updates make one report with the first eCPM; the query comes 5 s later; the dialog shows the reward', async () => {
    const user = await signIn(backend.server, { integral_balance: 30 });
    // The session starts at 30 points, the same as the backend account, so the 10 points credited
    // later must give 40.
    await userProvider.login({ token: user.token, user_id: user.user_id, integral_balance: 30 }, null);
    render(
      <>
        <Banner />
        <RewardHosts />
      </>,
    );
    await started();
    const view = simulatedAds.view();
    await act(async () => void (await view.loaded()));
    // The eCPM arrives as text and must leave as the number 20.5. The second update carries the
    // same request id and is ignored.
    await act(async () => void (await view.ecpm('20.5', 'req-1')));
    await act(async () => void (await view.ecpm('99', 'req-1')));
    await until(() => backend.server.requestsTo('advertisement').length === 1, 'the report');
    expect(backend.server.requestsTo('advertisement')[0].json).toEqual({
      type: '业务页_Banner_01',
      count: 1,
      ecpm: 20.5,
      ad_unit_id: '900000003',
      request_id: 'req-1',
    });
    expect(backend.server.requestsTo('advertisement')[0].headers.authorization).toBe(`Bearer ${user.token}`);
    await settle();
    // The report itself credits nothing here: the reward waits for the query.
    expect(dialogsForTests.count).toBe(0);

    // 4,999 ms plus 1 ms pins the query to the 5 s mark: nothing may be sent one millisecond
    // earlier.
    await advance(4_999);
    await settle();
    expect(backend.server.requestsTo('points_distribution')).toHaveLength(0);
    await advance(1);
    await until(() => dialogsForTests.count === 1, 'the reward dialog');
    expect(backend.server.requestsTo('points_distribution')[0].json).toEqual({ request_id: 'req-1' });
    expect(screen.getByText('恭喜获得奖励')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(userProvider.pointBalance).toBe(40);
    // The load timer does not report a second time.
    await advance(15_000);
    await settle();
    expect(backend.server.requestsTo('advertisement')).toHaveLength(1);
  });

  it('loaded without an eCPM: reported once at 15 s without eCPM and request id', async () => {
    render(<Banner />);
    await started();
    await act(async () => void (await simulatedAds.view().loaded()));
    // With no eCPM by the end of the load time-out, the loaded ad is reported anyway. The exact
    // comparison below also proves that the eCPM and request id keys are left out.
    await advance(15_000);
    await until(() => backend.server.requestsTo('advertisement').length === 1, 'the report');
    expect(backend.server.requestsTo('advertisement')[0].json).toEqual({ type: '业务页_Banner_01', count: 1, ad_unit_id: '900000003' });
  });

  it('an eCPM text that is not a decimal number counts as none; the ad is still reported', async () => {
    render(<Banner />);
    await started();
    // The text cannot be parsed, so the report goes out without an `ecpm` field instead of being
    // held back or sent with a bad number.
    await act(async () => void (await simulatedAds.view().ecpm('n/a')));
    await until(() => backend.server.requestsTo('advertisement').length === 1, 'the report');
    expect(backend.server.requestsTo('advertisement')[0].json).not.toHaveProperty('ecpm');
  });

  it('without a report type: no report, but the delayed query still runs', async () => {
    const user = await signIn(backend.server);
    // The banner passes `reportWithoutType: false`, so an empty type suppresses its report. The
    // feed and draw widgets pass true and report with an empty type.
    render(<Banner reportType="" />);
    await started();
    await act(async () => void (await simulatedAds.view().ecpm(3, 'req-2')));
    await advance(5_000);
    await until(() => backend.server.requestsTo('points_distribution').length === 1, 'the query');
    expect(backend.server.requestsTo('advertisement')).toHaveLength(0);
    expect(backend.server.requestsTo('points_distribution')[0].headers.authorization).toBe(`Bearer ${user.token}`);
  });

  it('a balance credited after the view has ended still reaches the session, without a dialog', async () => {
    const user = await signIn(backend.server);
    const view = render(
      <>
        <Banner />
        <RewardHosts />
      </>,
    );
    await started();
    await act(async () => void (await simulatedAds.view().ecpm(3, 'req-3')));
    await until(() => backend.server.requestsTo('advertisement').length === 1, 'the report');
    // Only the banner goes away. The dialog host and the presenter stay mounted, so a missing
    // dialog is due to the ended view and not to a missing place to show it.
    view.rerender(<RewardHosts />);
    await advance(5_000);
    // The query was scheduled before the banner ended, and its 10 points must still reach the
    // session.
    await until(() => userProvider.pointBalance === 10, 'the credited balance');
    expect(backend.server.requestsTo('points_distribution')[0].headers.authorization).toBe(`Bearer ${user.token}`);
    await settle();
    expect(dialogsForTests.count).toBe(0);
  });
});

describe('several views of one kind', () => {
  it('two banners alive at once each get only their own callbacks, and one ending leaves the other its handler', async () => {
    const onLoadedA = jest.fn();
    const onLoadedB = jest.fn();
    // The null keeps the first child's place, so React does not remount banner b when a is
    // removed, and b's loading state and instance carry on.
    const two = (withA: boolean) => (
      <>
        {withA ? (
          <View testID="a">
            <Banner viewType="native_banner_ad_1" onAdLoaded={onLoadedA} />
          </View>
        ) : null}
        <View testID="b">
          <Banner viewType="native_banner_ad_2" onAdLoaded={onLoadedB} />
        </View>
      </>
    );
    const view = render(two(true));
    await started();
    const a = simulatedAds.view('native_banner_ad_1');
    const b = simulatedAds.view('native_banner_ad_2');

    await act(async () => void (await a.loaded()));
    expect(onLoadedA).toHaveBeenCalledTimes(1);
    expect(onLoadedB).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('a')).queryByText('加载中...')).toBeNull();
    expect(within(screen.getByTestId('b')).getByText('加载中...')).toBeTruthy();

    await act(async () => void (await a.ecpm(7)));
    await until(() => backend.server.requestsTo('advertisement').length === 1, 'the report of a');

    view.rerender(two(false));
    // Both banners share one channel handler. It has to outlive a, or b's error below would go
    // unheard, and it is removed when the last banner unmounts.
    expect(simulatedAndroid.hasAppHandler(channelNames.nativeBannerAd)).toBe(true);
    await act(async () => void (await b.error()));
    expect(within(screen.getByTestId('b')).queryByText(AD_LABEL)).toBeNull();
    expect(onLoadedB).not.toHaveBeenCalled();
    // A callback for the ended view reaches nobody.
    await act(async () => void (await a.loaded()));
    expect(onLoadedA).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(simulatedAndroid.hasAppHandler(channelNames.nativeBannerAd)).toBe(false);
  });

  it('a callback that names no view goes to the view of its kind that started last', async () => {
    render(
      <>
        <View testID="a">
          <Banner viewType="native_banner_ad_1" />
        </View>
        <View testID="b">
          <Banner viewType="native_banner_ad_2" />
        </View>
      </>,
    );
    await started();
    // Empty arguments name no instance. Banner b comes second in the tree and starts last, so it
    // takes the callback and a keeps its placeholder.
    await act(async () => void (await simulatedAndroid.callApp(channelNames.nativeBannerAd, 'onAdLoaded', {})));
    expect(within(screen.getByTestId('a')).getByText('加载中...')).toBeTruthy();
    expect(within(screen.getByTestId('b')).queryByText('加载中...')).toBeNull();
  });
});

describe('the feed view', () => {
  const feed = () => screen.getByText(AD_LABEL).parent?.parent;
  // Walks up from the label through at most six ancestors and returns the first numeric height in
  // their styles. Style arrays may be nested, hence the flattening. The result is undefined if no
  // ancestor sets a height.
  const heightOf = () => {
    let node = screen.getByText(AD_LABEL) as unknown as { parent: { props: { style?: unknown } } | null };
    for (let i = 0; i < 6 && node.parent; i += 1) {
      const flat = [node.parent.props.style].flat(3) as Array<{ height?: number } | undefined>;
      const height = flat.find((s) => s && typeof s.height === 'number')?.height;
      if (height !== undefined) return height;
      node = node.parent as unknown as typeof node;
    }
    return undefined;
  };

  // Only a height above 0 replaces the default: 240 is used as it is, while 0 or a missing height
  // leaves the row at 100.
  it.each([
    ['a reported height', { height: 240 }, 240],
    ['height 0', { height: 0 }, 100],
    ['no height', {}, 100],
  ])('%s', async (_name, args, height) => {
    render(<NativeFeedAdWidget adUnitId="5" reportType="作品页_信息流_01" />);
    await started();
    expect(heightOf()).toBe(100);
    expect(screen.getByLabelText('广告加载中')).toBeTruthy();
    await act(async () => void (await simulatedAds.view('native_feed_ad').send('onAdLoaded', args)));
    expect(screen.queryByLabelText('广告加载中')).toBeNull();
    expect(feed()).toBeTruthy();
    expect(heightOf()).toBe(height);
  });

  it('capped for a signed-in user: every feed view stays hidden', async () => {
    const user = await signIn(backend.server);
    await capSlot('home_feed', '作品页_信息流_01', 3, 3, user.token);
    render(
      <>
        <NativeFeedAdWidget key="ad-1" adUnitId="5" reportType="作品页_信息流_01" />
        <NativeFeedAdWidget key="ad-2" adUnitId="5" reportType="作品页_信息流_01" />
      </>,
    );
    await started();
    expect(screen.queryByText(AD_LABEL)).toBeNull();
  });

  it('times out at 15 s, and reports with an empty type when it has none', async () => {
    const { unmount } = render(<NativeFeedAdWidget adUnitId="5" reportType="" />);
    await started();
    await act(async () => void (await simulatedAds.view('native_feed_ad').ecpm(2)));
    await until(() => backend.server.requestsTo('advertisement').length === 1, 'the report');
    expect(backend.server.requestsTo('advertisement')[0].json).toMatchObject({ type: '', count: 1, ecpm: 2 });
    // An eCPM does not count as a load, so the load timer still runs out and hides the row.
    await advance(15_000);
    expect(screen.queryByText(AD_LABEL)).toBeNull();
    unmount();
  });
});

describe('the draw view', () => {
  const draw = (isActive: boolean) => <NativeDrawAdWidget adUnitId="6" reportType="作品浏览_draw信息流_01" isActive={isActive} />;

  // The last two columns are the message shown, if any, and whether the native view is embedded.
  // The time-out is tested before the failure, so an error followed by 30 s ends with the time-out
  // text. At 15 s, where a banner would give up, the draw view is still loading.
  it.each<[string, Array<'error' | 'wait30s' | 'wait15s' | 'loaded'>, string | null, boolean]>([
    ['loading', [], null, true],
    ['loaded', ['loaded'], null, true],
    ['an error', ['error'], '暂无广告', false],
    ['still loading at 15 s', ['wait15s'], null, true],
    ['no load within 30 s', ['wait30s'], '广告加载超时', false],
    ['an error, then 30 s', ['error', 'wait30s'], '广告加载超时', false],
  ])('%s', async (_name, steps, text, embedded) => {
    render(draw(true));
    await started();
    // Fetched while the view is embedded, because after an error the page shows text in its place.
    const native = simulatedAds.view('native_draw_ad');
    for (const step of steps) {
      if (step === 'wait30s') await advance(30_000);
      else if (step === 'wait15s') await advance(15_000);
      else await act(async () => void (await native[step]()));
    }
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(AD_LABEL) !== null).toBe(embedded);
    // The spinner lies over the native view until it has loaded, so it is expected in the embedded
    // rows without a 'loaded' step.
    expect(screen.queryByLabelText('广告加载中') !== null).toBe(embedded && !steps.includes('loaded'));
  });

  it('an inactive page is black without the native view; left inactive over 30 s it shows the time-out when current', async () => {
    const view = render(draw(false));
    await started();
    expect(screen.queryByText(AD_LABEL)).toBeNull();
    // The load timer runs whether or not the page is current, so 31 s uses up the 30 s limit
    // without showing anything. The message appears as soon as the page becomes active.
    await advance(31_000);
    expect(screen.queryByText('广告加载超时')).toBeNull();
    view.rerender(draw(true));
    expect(screen.getByText('广告加载超时')).toBeTruthy();
  });

  it('capped: "暂无广告" once it is current', async () => {
    const user = await signIn(backend.server);
    // One show against a limit of 1 reaches the cap. The draw page then shows a message, where a
    // banner or feed row would vanish.
    await capSlot('work_detail_draw', '作品浏览_draw信息流_01', 1, 1, user.token);
    render(draw(true));
    await started();
    expect(screen.getByText('暂无广告')).toBeTruthy();
  });
});
