// The two-column waterfall of the card lists: each card goes to the shorter column
// (ties to the left), the columns are read off row by row, and a feed ad row follows
// every N content rows except the last. Heights are fixed per item, so appending a page
// never moves a card that is already shown.
import { useRef } from 'react';

export type WaterfallRow<T> =
  | { kind: 'content'; key: string; left: T | null; right: T | null }
  | { kind: 'ad'; key: string; adIndex: number };

/**
 * The rows of `items`. A row of `previous` that shows the same cards (or the same ad)
 * is kept as it was, the same object: a list that compares its rows by identity then
 * draws again only the rows a new page changed or added.
 */
export function buildWaterfallRows<T>(
  items: readonly T[],
  heightOf: (item: T) => number,
  adInterval: number,
  previous: readonly WaterfallRow<T>[] = [],
): WaterfallRow<T>[] {
  const left: T[] = [];
  const right: T[] = [];
  let leftSum = 0;
  let rightSum = 0;
  for (const item of items) {
    const height = heightOf(item);
    if (rightSum >= leftSum) {
      left.push(item);
      leftSum += height;
    } else {
      right.push(item);
      rightSum += height;
    }
  }
  const every = Math.max(1, Math.trunc(adInterval));
  const count = Math.max(left.length, right.length);
  const rows: WaterfallRow<T>[] = [];
  const before = new Map(previous.map((row) => [row.key, row]));
  const keep = (row: WaterfallRow<T>): WaterfallRow<T> => {
    const old = before.get(row.key);
    if (old?.kind === 'content' && row.kind === 'content' && old.left === row.left && old.right === row.right) return old;
    if (old?.kind === 'ad' && row.kind === 'ad' && old.adIndex === row.adIndex) return old;
    return row;
  };
  let adIndex = 0;
  for (let j = 0; j < count; j++) {
    rows.push(keep({ kind: 'content', key: `row_${j}`, left: left[j] ?? null, right: right[j] ?? null }));
    const k = j + 1;
    if (k % every === 0 && k < count) {
      rows.push(keep({ kind: 'ad', key: `feed_ad_${adIndex}`, adIndex }));
      adIndex += 1;
    }
  }
  return rows;
}

/**
 * The waterfall of a list's items, rebuilt when the items, the heights or the interval
 * change; the rows a change left as they were keep their identity (see buildWaterfallRows).
 */
export function useWaterfallRows<T>(items: readonly T[], heightOf: (item: T) => number, adInterval: number): WaterfallRow<T>[] {
  const last = useRef<{ items: readonly T[]; heightOf: (item: T) => number; adInterval: number; rows: WaterfallRow<T>[] } | null>(null);
  const shown = last.current;
  if (shown !== null && shown.items === items && shown.heightOf === heightOf && shown.adInterval === adInterval) return shown.rows;
  const rows = buildWaterfallRows(items, heightOf, adInterval, shown?.rows);
  last.current = { items, heightOf, adInterval, rows };
  return rows;
}
