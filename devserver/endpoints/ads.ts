// Ads and rewards: the slot table, interstitial timing, feed spacing, the ad report
// (counts shows per user, slot type and day, and credits points) and the reward query.
import { ledgerTime, recordMove } from '../ledger';
import type { DevState, DevUser } from '../state';
import { needsSignIn, ok, refuse, type EndpointHandler } from '../types';

export interface DevAdSlot {
  ad_unit_id: string;
  report_type: string;
  daily_limit: number;
}

interface PendingReward {
  userId: number;
  points: number;
  claimed: boolean;
}

export interface DevAdsBag {
  /** The answer of "advertisement_id", by slot key. */
  slots: Record<string, DevAdSlot>;
  timing: Record<string, { first: number; interval: number }>;
  feedInterval: Record<string, number>;
  /** Points one shown ad earns a signed-in user. */
  rewardPerAd: number;
  /** Shows by "<user id or anon>|<date>|<type>". */
  shows: Map<string, number>;
  /** Points credited by ads, by user id. */
  credited: Map<number, number>;
  /** Rewards of reports with a request id, paid out by the reward query. */
  pendingRewards: Map<string, PendingReward>;
}

const SLOT_TYPES: ReadonlyArray<[string, string]> = [
  ['home_banner_1', '首页_Banner_01'],
  ['home_banner_2', '首页_Banner_02'],
  ['home_interstitial', '业务页_Banner_01'],
  ['home_feed', '作品页_信息流_01'],
  ['record_interstitial', '记录页_插全屏_01'],
  ['record_feed', '记录页_信息流_01'],
  ['detail_banner', '下载页_插全屏_01'],
  ['detail_draw', '详情页_Banner_01'],
  ['personal_detail_banner', '详情页_Banner_02'],
  ['personal_detail_feed', '下载页_插全屏_02'],
  ['check_in_rewarded', '签到_激励视频_01'],
  ['crystal_earning_rewarded', '积分页_插全屏_01'],
  ['crystal_earning_video', '激励视频'],
  ['latest_works_feed', '首页_信息流_01'],
  ['draw_default', '记录页_draw信息流_01'],
  ['work_detail_draw', '作品浏览_draw信息流_01'],
  ['personal_detail_draw', '个人详情_draw信息流_01'],
  ['work_interstitial', '作品页_插全屏_01'],
  ['home_interstitial_ad', '首页_插全屏_01'],
  ['splash', '开屏广告'],
];

export function adsBag(state: DevState): DevAdsBag {
  return state.bag<DevAdsBag>('ads', () => ({
    slots: Object.fromEntries(
      SLOT_TYPES.map(([slot, reportType], index) => [slot, { ad_unit_id: String(900000001 + index), report_type: reportType, daily_limit: 0 }]),
    ),
    timing: { home: { first: 60, interval: 120 }, work: { first: 30, interval: 90 }, record: { first: 30, interval: 120 } },
    feedInterval: { work: 5, latest_works: 5, record: 20, work_detail_draw: 10, personal_detail_draw: 10 },
    rewardPerAd: 10,
    shows: new Map(),
    credited: new Map(),
    pendingRewards: new Map(),
  }));
}

// The splash is counted but earns nothing.
const SPLASH_TYPE = '开屏广告';

// The local date, as the app keys its daily counters.
const today = () => ledgerTime().slice(0, 10);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ledger text of a point reward from an ad. */
export const AD_REWARD_DESC = '观看广告奖励';

// Through the ledger, so the points ledger lists every ad reward.
function credit(state: DevState, bag: DevAdsBag, user: DevUser, points: number): void {
  recordMove(state, user, 'integral', points, AD_REWARD_DESC);
  bag.credited.set(user.user_id, (bag.credited.get(user.user_id) ?? 0) + points);
}

/** Shows of one type today for a user (or the signed-out count). */
export function showCount(state: DevState, user: DevUser | null, type: string): number {
  return adsBag(state).shows.get(`${user?.user_id ?? 'anon'}|${today()}|${type}`) ?? 0;
}

export const adsEndpoints: Record<string, EndpointHandler> = {
  advertisement_id: ({ state }) => ok(adsBag(state).slots),
  interstitial_timing: ({ state }) => ok(adsBag(state).timing),
  feed_interval: ({ state }) => ok(adsBag(state).feedInterval),

  // A report with a request id is paid by the later reward query (as the SDK's server
  // callback confirms it); one without is paid at once.
  advertisement: ({ state, request, user }) => {
    const body = isMap(request.json) ? request.json : {};
    if (typeof body.type !== 'string') return refuse('type 不能为空');
    const bag = adsBag(state);
    const key = `${user?.user_id ?? 'anon'}|${today()}|${body.type}`;
    const count = (bag.shows.get(key) ?? 0) + 1;
    bag.shows.set(key, count);
    if (!user) return ok({ today_show_count: count });
    const requestId = typeof body.request_id === 'string' && body.request_id !== '' ? body.request_id : null;
    let reward = 0;
    if (requestId) {
      if (!bag.pendingRewards.has(requestId)) bag.pendingRewards.set(requestId, { userId: user.user_id, points: bag.rewardPerAd, claimed: false });
    } else if (body.type !== SPLASH_TYPE) {
      reward = bag.rewardPerAd;
      credit(state, bag, user, reward);
    }
    return ok({ today_show_count: count, integral_balance: user.integral_balance, reward_integral: reward });
  },

  points_distribution: ({ state, request, user }) => {
    if (!user) return needsSignIn();
    const body = isMap(request.json) ? request.json : {};
    const requestId = typeof body.request_id === 'string' ? body.request_id : '';
    const bag = adsBag(state);
    const pending = bag.pendingRewards.get(requestId);
    if (!pending || pending.userId !== user.user_id) return refuse('未找到该广告的奖励记录', 404);
    let reward = 0;
    if (!pending.claimed) {
      pending.claimed = true;
      reward = pending.points;
      credit(state, bag, user, reward);
    }
    return ok({ request_id: requestId, integral_balance: user.integral_balance, reward_integral: reward });
  },
};
