// How long a screen waits before its first interstitial and between later ones, per
// screen key: the backend's table, fetched once per run, over built-in values.
import { debugLog, errorMessage } from '../lib/log';
import { api } from './api/api';
import { isJsonMap } from './json_values';

/** Timing of one screen key, in whole seconds, both at least 1. */
export interface InterstitialTimingConfig {
  readonly first: number;
  readonly interval: number;
}

const BUILT_IN: ReadonlyMap<string, InterstitialTimingConfig> = new Map([
  ['home', { first: 60, interval: 120 }],
  ['work', { first: 30, interval: 90 }],
  ['record', { first: 30, interval: 120 }],
]);

const DEFAULT_FIRST = 60;
const DEFAULT_INTERVAL = 120;

class TimingTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimingTableError';
  }
}

/** A number cut to an integer; absent gives 0; anything else is a broken table. */
function seconds(value: unknown, name: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TimingTableError(`"${name}" is not a number`);
  return Math.trunc(value);
}

export class InterstitialTimingService {
  private static _cache = new Map<string, InterstitialTimingConfig>();
  private static _initialized = false;

  static async init(token: string | null): Promise<void> {
    if (InterstitialTimingService._initialized) return;
    try {
      const result = await api.call('interstitial_timing', { token });
      if (result.kind === 'failed') throw new TimingTableError(result.message);
      if (result.kind === 'ok' && isJsonMap(result.data)) {
        for (const [screenKey, value] of Object.entries(result.data)) {
          if (!isJsonMap(value)) continue;
          const first = seconds(value.first, 'first');
          const interval = seconds(value.interval, 'interval');
          if (first >= 1 && interval >= 1) InterstitialTimingService._cache.set(screenKey, { first, interval });
        }
      }
    } catch (error) {
      debugLog(`插全屏时间配置获取失败，使用本地兜底: ${errorMessage(error)}`);
    }
    InterstitialTimingService._initialized = true;
  }

  private static _config(screenKey: string): InterstitialTimingConfig | undefined {
    return InterstitialTimingService._cache.get(screenKey) ?? BUILT_IN.get(screenKey);
  }

  static getFirstDelay(screenKey: string): number {
    return InterstitialTimingService._config(screenKey)?.first ?? DEFAULT_FIRST;
  }

  static getInterval(screenKey: string): number {
    return InterstitialTimingService._config(screenKey)?.interval ?? DEFAULT_INTERVAL;
  }

  static resetForTests(): void {
    InterstitialTimingService._cache = new Map();
    InterstitialTimingService._initialized = false;
  }
}
