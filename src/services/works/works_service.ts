// The gallery's backend calls: categories and pages of the works feed, pages of the
// latest works, and a work's detail, user flags, like, collect and download.
import type { PageOutcome } from '../../lib/page_outcome';
import { api, type ApiResult } from '../api/api';
import { asInteger, isJsonMap, isPresent, type JsonMap } from '../json_values';
import type { WorkItem } from './work_item';

const WORKS_PAGE_SIZE = 10;
/** The latest section stops after this page, however full it was. */
const LATEST_LAST_PAGE = 10;

const objectsOf = (list: unknown[]): WorkItem[] => list.filter(isJsonMap);

/** The category labels, or null when they cannot be shown (refused, empty, not all texts, failed). */
export async function fetchCategories(): Promise<string[] | null> {
  const result = await api.call('works_navigation');
  if (result.kind !== 'ok') return null;
  const data = result.data;
  if (!Array.isArray(data) || data.length === 0 || !data.every((label) => typeof label === 'string')) return null;
  return data as string[];
}

export interface WorksQuery {
  category: string;
  /** The search field's text as typed; only its trimmed form is sent, and only when non-empty. */
  search: string;
}

/** The items of a works page: "data" itself, else its "results", else its "list". */
function worksPageItems(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonMap(data)) {
    if (isPresent(data.results)) return Array.isArray(data.results) ? data.results : [];
    if (isPresent(data.list)) return Array.isArray(data.list) ? data.list : [];
  }
  return [];
}

function worksPageBody(query: WorksQuery, page: number): JsonMap {
  const body: JsonMap = { category: query.category };
  const search = query.search.trim();
  if (search !== '') body.search = search;
  body.page = page;
  body.page_size = WORKS_PAGE_SIZE;
  return body;
}

/** One page of the works feed; more pages are assumed after a full page. */
export async function fetchWorksPage(query: WorksQuery, page: number): Promise<PageOutcome<WorkItem>> {
  const result = await api.call('work_display', { json: worksPageBody(query, page) });
  if (result.kind === 'failed') return { kind: 'error', message: result.text };
  // The works list shows its own text, never the answer's "msg".
  if (result.kind === 'refused') return { kind: 'error', message: '加载失败，请重试' };
  const raw = worksPageItems(result.data);
  return { kind: 'page', items: objectsOf(raw), hasMore: raw.length >= WORKS_PAGE_SIZE };
}

/**
 * One page of the latest works, each item in the form `map` gives it. Every failure is
 * silent. A page must be exactly full, and below the last page, for more to follow.
 */
export async function fetchLatestPage(page: number, map: (item: WorkItem) => WorkItem): Promise<PageOutcome<WorkItem>> {
  const result = await api.call('latest_works', { json: { page, size: WORKS_PAGE_SIZE } });
  if (result.kind !== 'ok') return { kind: 'error', message: null };
  const data = result.data;
  let raw: unknown[];
  if (Array.isArray(data)) raw = data;
  else if (isJsonMap(data)) raw = Array.isArray(data.list) ? data.list : [];
  // An answer without "data" cannot be read: the page is asked for again next time.
  else return { kind: 'error', message: null };
  // The section lays out every work it holds (it does not scroll by itself): a page longer
  // than asked for adds only the page size, so it never holds more than its ten pages.
  const items = objectsOf(raw).slice(0, WORKS_PAGE_SIZE).map(map);
  return { kind: 'page', items, hasMore: raw.length === WORKS_PAGE_SIZE && page < LATEST_LAST_PAGE };
}

export type DetailOutcome = { kind: 'ok'; data: JsonMap } | { kind: 'refused' } | { kind: 'failed' };

export async function fetchWorkDetail(workId: number): Promise<DetailOutcome> {
  const result = await api.call('work_details', { json: { id: workId } });
  if (result.kind === 'refused') return { kind: 'refused' };
  if (result.kind === 'ok' && isJsonMap(result.data)) return { kind: 'ok', data: result.data };
  return { kind: 'failed' };
}

export interface UserFlags {
  has_liked?: boolean;
  has_collected?: boolean;
  has_downloaded?: boolean;
  /** null when the answer held none. */
  user_id: number | null;
}

/** The signed-in user's flags on a work; null on any failure (which is silent). */
export async function checkUserActions(workId: number): Promise<UserFlags | null> {
  const result = await api.call('work_check', { json: { work_id: workId } });
  if (result.kind !== 'ok' || !isJsonMap(result.data)) return null;
  const data = result.data;
  const flag = (key: string) => (typeof data[key] === 'boolean' ? (data[key] as boolean) : undefined);
  return {
    has_liked: flag('has_liked'),
    has_collected: flag('has_collected'),
    has_downloaded: flag('has_downloaded'),
    user_id: asInteger(data.user_id),
  };
}

export type ToggleOutcome =
  /** Each field only when the answer had it. */
  | { kind: 'ok'; state?: boolean; count?: number }
  | { kind: 'refused'; msg: string | null }
  | { kind: 'failed' };

function toggleOutcome(result: ApiResult, stateKey: string, countKey: string): ToggleOutcome {
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'refused') return { kind: 'refused', msg: result.msg };
  const data = result.data;
  if (!isJsonMap(data)) return { kind: 'ok' };
  const state = data[stateKey];
  const count = data[countKey];
  return {
    kind: 'ok',
    state: typeof state === 'boolean' ? state : undefined,
    count: asInteger(count) ?? undefined,
  };
}

export async function toggleLike(workId: number): Promise<ToggleOutcome> {
  return toggleOutcome(await api.call('work_like', { json: { work_id: workId } }), 'has_liked', 'like_count');
}

export async function toggleCollect(workId: number): Promise<ToggleOutcome> {
  return toggleOutcome(await api.call('work_collection', { json: { work_id: workId } }), 'has_collected', 'collect_count');
}

export type DownloadGrant =
  | {
      kind: 'ok';
      /** As the answer gave it; "" when absent. */
      downloadUrl: string;
      downloadCount: number;
      /** The points left, as the answer gave them; undefined when absent. */
      remainingIntegral: unknown;
    }
  | { kind: 'refused'; msg: string | null }
  | { kind: 'failed' };

/** Asks the backend for a work's file (and pays for it when it has a price). */
export async function requestDownload(workId: number): Promise<DownloadGrant> {
  const result = await api.call('work_download', { json: { work_id: workId } });
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'refused') return { kind: 'refused', msg: result.msg };
  // An accepted answer without its "data" cannot be acted on.
  if (!isJsonMap(result.data)) return { kind: 'failed' };
  const data = result.data;
  const url = data.download_url;
  const count = data.download_count;
  return {
    kind: 'ok',
    downloadUrl: typeof url === 'string' ? url : '',
    downloadCount: asInteger(count) ?? 0,
    remainingIntegral: isPresent(data.remaining_integral) ? data.remaining_integral : undefined,
  };
}
