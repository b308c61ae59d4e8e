// The two-column waterfall of the card lists: each card goes to the shorter column
// (ties to the left), the columns are read off row by row, and a feed ad row follows
// every N content rows except the last. Heights are fixed per item, so appending a page
// never moves a card that is already shown.

export type WaterfallRow<T> =
  | { kind: 'content'; key: string; left: T | null; right: T | null }
  | { kind: 'ad'; key: string; adIndex: number };

export function buildWaterfallRows<T>(items: readonly T[], heightOf: (item: T) => number, adInterval: number): WaterfallRow<T>[] {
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
  let adIndex = 0;
  for (let j = 0; j < count; j++) {
    rows.push({ kind: 'content', key: `row_${j}`, left: left[j] ?? null, right: right[j] ?? null });
    const k = j + 1;
    if (k % every === 0 && k < count) {
      rows.push({ kind: 'ad', key: `feed_ad_${adIndex}`, adIndex });
      adIndex += 1;
    }
  }
  return rows;
}
