// The rows of a records list: every record, a feed ad after every N-th record (the last
// one included), and a spinner row at the end while more pages may exist. Rows depend
// on their position alone, so a page appended only adds rows at the end.
import type { WorkItem } from '../../services/works/work_item';
import { theme } from '../../ui/theme';

export type RecordRow =
  | { kind: 'record'; key: string; index: number; item: WorkItem }
  | { kind: 'ad'; key: string; ordinal: number }
  | { kind: 'spinner'; key: string };

/** The number of rows for `records` records with an ad after every `interval`. */
export function recordRowCount(records: number, interval: number, hasMore: boolean): number {
  const n = Math.max(1, Math.trunc(interval));
  return records + Math.floor(records / n) + (hasMore ? 1 : 0);
}

/** What row `i` shows; `records` is the number of records loaded. */
export function recordRowAt(i: number, records: number, interval: number): { kind: 'record'; index: number } | { kind: 'ad'; ordinal: number } | { kind: 'spinner' } {
  const period = Math.max(1, Math.trunc(interval)) + 1;
  if ((i + 1) % period === 0) return { kind: 'ad', ordinal: (i + 1) / period - 1 };
  const index = i - Math.floor((i + 1) / period);
  return index < records ? { kind: 'record', index } : { kind: 'spinner' };
}

export function buildRecordRows(works: readonly WorkItem[], interval: number, hasMore: boolean): RecordRow[] {
  const count = recordRowCount(works.length, interval, hasMore);
  const rows: RecordRow[] = [];
  for (let i = 0; i < count; i++) {
    const at = recordRowAt(i, works.length, interval);
    if (at.kind === 'ad') rows.push({ kind: 'ad', key: `record_feed_${at.ordinal}`, ordinal: at.ordinal });
    else if (at.kind === 'record') rows.push({ kind: 'record', key: `record_${at.index}`, index: at.index, item: works[at.index] });
    else rows.push({ kind: 'spinner', key: 'spinner' });
  }
  return rows;
}

export interface BadgeInfo {
  text: string;
  color: string;
  icon: 'hourglass-outline' | 'checkmark-circle-outline' | 'close-circle-outline' | 'help-circle-outline' | 'globe-outline' | 'lock-closed-outline';
}

/** The generation status badge of a record, by its "generate_status". */
export function generateStatusOf(status: unknown): BadgeInfo {
  switch (status) {
    case 'pending':
      return { text: '生成中', color: theme.info, icon: 'hourglass-outline' };
    case 'success':
      return { text: '生成成功', color: theme.success, icon: 'checkmark-circle-outline' };
    case 'failed':
      return { text: '生成失败', color: theme.danger, icon: 'close-circle-outline' };
    default:
      return { text: '未知', color: theme.muted, icon: 'help-circle-outline' };
  }
}

/** Whether a work is shown in the public gallery; only the value true counts. */
export function publicStatusOf(isPublic: unknown): BadgeInfo {
  return isPublic === true
    ? { text: '对外展示', color: theme.info, icon: 'globe-outline' }
    : { text: '未对外展示', color: theme.muted, icon: 'lock-closed-outline' };
}
