// How many content units stand between two feed or draw ads in a list, per list key:
// the backend's table, fetched once per run, over built-in values. Always positive.
import { debugLog, errorMessage } from '../lib/log';
import { api } from './api/api';
import { isJsonMap } from './json_values';

const BUILT_IN: ReadonlyMap<string, number> = new Map([
  ['work', 5],
  ['latest_works', 5],
  ['record', 20],
  ['work_detail_draw', 10],
  ['personal_detail_draw', 10],
]);

const DEFAULT_INTERVAL = 5;

class SpacingTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpacingTableError';
  }
}

export class FeedIntervalService {
  private static _cache = new Map<string, number>();
  private static _initialized = false;

  /**
   * A failed fetch also sets the flag, so the built-in values then serve until resetForTests
   * clears it. An answer that is neither failed nor ok leaves the cache as it was, without a log
   * line.
   */
  static async init(token: string | null): Promise<void> {
    if (FeedIntervalService._initialized) return;
    try {
      const result = await api.call('feed_interval', { token });
      if (result.kind === 'failed') throw new SpacingTableError(result.message);
      if (result.kind === 'ok' && isJsonMap(result.data)) {
        for (const [listKey, value] of Object.entries(result.data)) {
          if (value === undefined || value === null) continue;
          // The throw ends the loop, but spacings stored from earlier entries stay in the cache.
          if (typeof value !== 'number') throw new SpacingTableError(`spacing of ${listKey} is not a number`);
          // Truncation comes before the test for above 0: 7.9 is stored as 7, while 0.6 becomes 0
          // and is dropped.
          const spacing = Math.trunc(value);
          if (spacing > 0) FeedIntervalService._cache.set(listKey, spacing);
        }
      }
    } catch (error) {
      debugLog(`信息流广告间隔配置获取失败，使用本地兜底: ${errorMessage(error)}`);
    }
    FeedIntervalService._initialized = true;
  }

  static getInterval(listKey: string): number {
    // A fetched 12 for 'record' wins over the built-in 20; a key in neither table gets 5.
    return FeedIntervalService._cache.get(listKey) ?? BUILT_IN.get(listKey) ?? DEFAULT_INTERVAL;
  }

  static resetForTests(): void {
    FeedIntervalService._cache = new Map();
    FeedIntervalService._initialized = false;
  }
}
