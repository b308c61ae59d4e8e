import { api, type ApiResult } from './api/api';
import { registerTestReset } from '../test_resets';

/**
 * The backend's page switches. Fetched at first use; once a non-empty map is known it
 * is kept for the run, and a later answer never replaces it. A failed or empty fetch
 * leaves the switches unknown, so the next screen that starts asks again.
 */
export class PageFunctionalityService {
  private static _config: Record<string, unknown> = {};

  /** `prefetched`: an answer asked for ahead (null when there is none to use), taken instead of a request. */
  static async ensureFetched(token: string | null, prefetched: Promise<ApiResult | null> | null = null): Promise<void> {
    if (Object.keys(this._config).length > 0) return;
    const result = (await prefetched) ?? (await api.call('page_functionality', { token }));
    if (result.kind !== 'ok') return;
    const data = result.data;
    let map: Record<string, unknown>;
    if (data === null || data === undefined) map = {};
    else if (typeof data === 'object' && !Array.isArray(data)) map = data as Record<string, unknown>;
    else return;
    // Two screens may fetch at once; the first non-empty answer stays.
    if (Object.keys(this._config).length === 0) this._config = map;
  }

  /** "show_all" when it is a truth value, else false. */
  static get(): boolean {
    return this._config.show_all === true;
  }

  static resetForTests(): void {
    this._config = {};
  }
}

registerTestReset('page functionality', () => PageFunctionalityService.resetForTests());
