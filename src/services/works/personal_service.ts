// The personal library's backend calls: the records tab's tool types and pages, and the
// owner's actions on one work (its detail, showing or hiding it publicly, its download
// price, deleting it).
import type { PageOutcome } from '../../lib/page_outcome';
import { api, type ApiResult } from '../api/api';
import { isJsonMap, isPresent, type JsonMap } from '../json_values';
import type { WorkItem } from './work_item';

export const RECORDS_PAGE_SIZE = 10;
/** The label of the records tab that lists every tool type; it is sent as no "tool_type". */
export const ALL_TOOL_TYPES = '全部';

/** The tool-type labels in the order received, or null when they cannot be shown (refused, empty, failed). */
export async function fetchRecordNavigation(): Promise<string[] | null> {
  const result = await api.call('record_navigation');
  if (result.kind !== 'ok') return null;
  const data = result.data;
  if (!Array.isArray(data) || data.length === 0 || !data.every((label) => typeof label === 'string')) return null;
  return data as string[];
}

/** The tool type a label asks for: none for "全部", else the label as received. */
export function toolTypeOf(label: string): string | null {
  return label === ALL_TOOL_TYPES ? null : label;
}

export function personalWorksBody(toolType: string | null, page: number): JsonMap {
  const body: JsonMap = {};
  if (toolType !== null) body.tool_type = toolType;
  body.page = page;
  body.page_size = RECORDS_PAGE_SIZE;
  return body;
}

/** "data" itself when it is a list, else its "list"; anything else holds no rows. */
export function listRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonMap(data) && isPresent(data.list)) return Array.isArray(data.list) ? data.list : [];
  return [];
}

/** One page of the user's records of a tool type (null: every type). */
export async function fetchPersonalWorksPage(toolType: string | null, page: number): Promise<PageOutcome<WorkItem>> {
  const result = await api.call('personal_works', { json: personalWorksBody(toolType, page) });
  if (result.kind === 'failed') return { kind: 'error', message: result.text };
  // The records list shows its own text, never the answer's "msg".
  if (result.kind === 'refused') return { kind: 'error', message: '加载失败，请重试' };
  const rows = listRows(result.data);
  return { kind: 'page', items: rows.filter(isJsonMap), hasMore: rows.length >= RECORDS_PAGE_SIZE };
}

export type PersonalDetailOutcome = { kind: 'ok'; data: JsonMap } | { kind: 'refused'; msg: string | null } | { kind: 'failed' };

export async function fetchPersonalDetail(workId: number): Promise<PersonalDetailOutcome> {
  const result = await api.call('personal_detail', { json: { id: workId } });
  if (result.kind === 'refused') return { kind: 'refused', msg: result.msg };
  // An accepted answer without its detail cannot be shown: as any unreadable answer.
  if (result.kind === 'ok' && isJsonMap(result.data)) return { kind: 'ok', data: result.data };
  return { kind: 'failed' };
}

/** What one of the owner's actions gave: accepted, refused (with the answer's "msg"), or failed on the way. */
export type ActionOutcome = { kind: 'ok' } | { kind: 'refused'; msg: string | null } | { kind: 'failed' };

function actionOutcome(result: ApiResult): ActionOutcome {
  if (result.kind === 'ok') return { kind: 'ok' };
  if (result.kind === 'refused') return { kind: 'refused', msg: result.msg };
  return { kind: 'failed' };
}

export async function setDisplayStatus(workId: number, isPublic: boolean): Promise<ActionOutcome> {
  return actionOutcome(await api.call('display_status', { json: { id: workId, is_public: isPublic } }));
}

/** The 星晶 other users pay to download the work; a whole number of at least 0. */
export async function updateDownloadPrice(workId: number, price: number): Promise<ActionOutcome> {
  return actionOutcome(await api.call('update_download_integral', { json: { id: workId, download_xing_jing: price } }));
}

export async function deleteWork(workId: number): Promise<ActionOutcome> {
  return actionOutcome(await api.call('delete_work', { json: { id: workId } }));
}
