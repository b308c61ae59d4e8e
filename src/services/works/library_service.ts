// The lists "我的下载" and "我的收藏": their pages (failures are silent) and the removal
// of a work from the collection.
import type { PageOutcome } from '../../lib/page_outcome';
import { api } from '../api/api';
import { isJsonMap } from '../json_values';
import { listRows } from './personal_service';
import type { WorkItem } from './work_item';

export const LIBRARY_PAGE_SIZE = 10;

async function libraryPage(name: 'my_downloads' | 'my_collection', page: number): Promise<PageOutcome<WorkItem>> {
  const result = await api.call(name, { json: { page, page_size: LIBRARY_PAGE_SIZE } });
  if (result.kind !== 'ok') return { kind: 'error', message: null };
  const rows = listRows(result.data);
  return { kind: 'page', items: rows.filter(isJsonMap), hasMore: rows.length >= LIBRARY_PAGE_SIZE };
}

export const fetchMyDownloadsPage = (page: number) => libraryPage('my_downloads', page);
export const fetchMyCollectionPage = (page: number) => libraryPage('my_collection', page);

export type RemovalOutcome =
  /** `collected` is the state the answer gives (undefined when it gives none). */
  | { kind: 'ok'; collected: boolean | undefined }
  | { kind: 'refused' }
  | { kind: 'failed'; text: string };

/**
 * Removes a work from the collection. The call toggles: an answer that says the work is
 * collected now means the tap put it back (it had left the collection elsewhere).
 */
export async function removeFromCollection(workId: number): Promise<RemovalOutcome> {
  const result = await api.call('work_collection', { json: { work_id: workId }, variant: 'removeFavourite' });
  if (result.kind === 'failed') return { kind: 'failed', text: result.text ?? '操作失败，请重试' };
  if (result.kind === 'refused') return { kind: 'refused' };
  const data = result.data;
  const collected = isJsonMap(data) && typeof data.has_collected === 'boolean' ? data.has_collected : undefined;
  return { kind: 'ok', collected };
}
