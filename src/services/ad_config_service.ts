// The ad slot table: slot key → unit id, report type and daily limit, fetched once per
// run and completed by a built-in table; plus the per-day show counters, which only
// the backend's answer to an ad report ever sets.
import { debugLog, errorMessage } from '../lib/log';
import { preferences } from '../platform/preferences';
import { adUnitIds } from './ad_unit_ids';
import { api } from './api/api';
import { isJsonMap } from './json_values';

/** One named ad slot. */
export interface AdConfigItem {
  /** The SDK's unit id (decimal digits); empty means no unit. */
  readonly adUnitId: string;
  /** The backend's name of the ad position, sent as "type" in ad reports. */
  readonly reportType: string;
  /** Most shows per day; below 1 means no limit. */
  readonly dailyLimit: number;
}

const fallbackSlot = (slotKey: string, reportType: string): [string, AdConfigItem] => [
  slotKey,
  { adUnitId: adUnitIds[slotKey] ?? '', reportType, dailyLimit: 0 },
];

// Report types are the backend's protocol values; several do not match the kind of
// ad their key suggests, and they must stay as they are.
const FALLBACK: ReadonlyMap<string, AdConfigItem> = new Map([
  fallbackSlot('home_banner_1', '首页_Banner_01'),
  fallbackSlot('home_banner_2', '首页_Banner_02'),
  fallbackSlot('home_interstitial', '业务页_Banner_01'),
  fallbackSlot('home_feed', '作品页_信息流_01'),
  fallbackSlot('record_interstitial', '记录页_插全屏_01'),
  fallbackSlot('record_feed', '记录页_信息流_01'),
  fallbackSlot('detail_banner', '下载页_插全屏_01'),
  fallbackSlot('detail_draw', '详情页_Banner_01'),
  fallbackSlot('personal_detail_banner', '详情页_Banner_02'),
  fallbackSlot('personal_detail_feed', '下载页_插全屏_02'),
  fallbackSlot('check_in_rewarded', '签到_激励视频_01'),
  fallbackSlot('crystal_earning_rewarded', '积分页_插全屏_01'),
  fallbackSlot('crystal_earning_video', '激励视频'),
  fallbackSlot('latest_works_feed', '首页_信息流_01'),
  fallbackSlot('draw_default', '记录页_draw信息流_01'),
  fallbackSlot('work_detail_draw', '作品浏览_draw信息流_01'),
  fallbackSlot('personal_detail_draw', '个人详情_draw信息流_01'),
  fallbackSlot('work_interstitial', '作品页_插全屏_01'),
  fallbackSlot('home_interstitial_ad', '首页_插全屏_01'),
  fallbackSlot('splash', '开屏广告'),
]);

const COUNTER_PREFIX = 'ad_daily_';

class SlotTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SlotTableError';
  }
}

/** A JSON scalar as text; absent (or a structure) gives "". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export class AdConfigService {
  private static _cache = new Map<string, AdConfigItem>();
  private static _initialized = false;

  /** Fetches the backend's table once per run, then removes counters of earlier days. */
  static async init(token: string | null): Promise<void> {
    if (AdConfigService._initialized) return;
    try {
      const result = await api.call('advertisement_id', { token });
      if (result.kind === 'failed') throw new SlotTableError(result.message);
      if (result.kind === 'ok' && isJsonMap(result.data)) AdConfigService.walkTable(result.data);
    } catch (error) {
      debugLog(`广告位配置获取失败，使用本地兜底: ${errorMessage(error)}`);
    }
    AdConfigService._initialized = true;
    await AdConfigService.cleanExpiredCounts();
  }

  /** Stores the backend's slots in order; a limit that is not a number ends the walk. */
  private static walkTable(data: Record<string, unknown>): void {
    for (const [slotKey, value] of Object.entries(data)) {
      const fallbackType = FALLBACK.get(slotKey)?.reportType ?? '';
      if (typeof value === 'string') {
        if (value !== '') AdConfigService._cache.set(slotKey, { adUnitId: value, reportType: fallbackType, dailyLimit: 0 });
        continue;
      }
      if (!isJsonMap(value)) continue;
      const adUnitId = asText(value.ad_unit_id);
      const reportType = asText(value.report_type);
      const rawLimit = value.daily_limit;
      if (rawLimit !== undefined && rawLimit !== null && typeof rawLimit !== 'number') {
        throw new SlotTableError(`daily_limit of ${slotKey} is not a number`);
      }
      if (adUnitId === '') continue;
      AdConfigService._cache.set(slotKey, {
        adUnitId,
        reportType: reportType === '' ? fallbackType : reportType,
        dailyLimit: typeof rawLimit === 'number' ? Math.trunc(rawLimit) : 0,
      });
    }
  }

  private static slotOf(slotKey: string): AdConfigItem | undefined {
    return AdConfigService._cache.get(slotKey) ?? FALLBACK.get(slotKey);
  }

  static getAdUnitId(slotKey: string): string {
    return AdConfigService.slotOf(slotKey)?.adUnitId ?? '';
  }

  static getReportType(slotKey: string): string {
    return AdConfigService.slotOf(slotKey)?.reportType ?? '';
  }

  static getDailyLimit(slotKey: string): number {
    return AdConfigService.slotOf(slotKey)?.dailyLimit ?? 0;
  }

  static async canShow(slotKey: string): Promise<boolean> {
    const limit = AdConfigService.getDailyLimit(slotKey);
    if (limit < 1) return true;
    return (await AdConfigService.todayCount(slotKey)) < limit;
  }

  /** An unknown report type is never capped. */
  static async canShowByReportType(reportType: string): Promise<boolean> {
    const slotKey = AdConfigService.findKeyByReportType(reportType);
    if (slotKey === null) return true;
    return AdConfigService.canShow(slotKey);
  }

  static async syncShowCount(slotKey: string, count: number): Promise<void> {
    try {
      await preferences.setInt(AdConfigService.countKey(slotKey), Math.trunc(count));
    } catch (error) {
      debugLog(`广告展示次数保存失败: ${errorMessage(error)}`);
    }
  }

  static async syncByReportType(reportType: string, count: number): Promise<void> {
    const slotKey = AdConfigService.findKeyByReportType(reportType);
    if (slotKey !== null) await AdConfigService.syncShowCount(slotKey, count);
  }

  /** Backend slots first, in the backend's order, then the built-in ones. */
  private static findKeyByReportType(reportType: string): string | null {
    for (const [slotKey, item] of AdConfigService._cache) if (item.reportType === reportType) return slotKey;
    for (const [slotKey, item] of FALLBACK) if (item.reportType === reportType) return slotKey;
    return null;
  }

  private static todayKey(): string {
    const now = new Date();
    return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
  }

  private static countKey(slotKey: string): string {
    return `${COUNTER_PREFIX}${AdConfigService.todayKey()}_${slotKey}`;
  }

  private static async todayCount(slotKey: string): Promise<number> {
    try {
      return (await preferences.getInt(AdConfigService.countKey(slotKey))) ?? 0;
    } catch (error) {
      debugLog(`广告展示次数读取失败: ${errorMessage(error)}`);
      return 0;
    }
  }

  private static async cleanExpiredCounts(): Promise<void> {
    const today = `_${AdConfigService.todayKey()}_`;
    try {
      for (const key of await preferences.keys()) {
        if (key.startsWith(COUNTER_PREFIX) && !key.includes(today)) await preferences.remove(key);
      }
    } catch (error) {
      debugLog(`过期广告计数清理失败: ${errorMessage(error)}`);
    }
  }

  static resetForTests(): void {
    AdConfigService._cache = new Map();
    AdConfigService._initialized = false;
  }
}
