/*
 * Checks how the waterfall builder deals cards into two columns, spaces ad rows between the
 * content rows, and reuses row objects from an earlier build. The first cases flatten rows into
 * short strings so that a whole layout compares at once. The later ones work on the row objects,
 * since what matters there is whether a second build hands back the same object. The hook is
 * exercised last, through rerenders with the same and with a longer list.
 */
import { renderHook } from '@testing-library/react-native';

import { buildWaterfallRows, useWaterfallRows, type WaterfallRow } from './waterfall';

/** Items as their heights; the row shape as "L|R" per content row and "ad k" per ad row. */
function shape(heights: number[], interval: number): string[] {
  // Each height is paired with its index, so a cell prints which item landed there, and an empty
  // cell prints "-".
  return buildWaterfallRows(heights.map((h, i) => ({ i, h })), (item) => item.h, interval).map((row: WaterfallRow<{ i: number }>) =>
    row.kind === 'ad' ? `ad ${row.adIndex}` : `${row.left?.i ?? '-'}|${row.right?.i ?? '-'}`,
  );
}

describe('two-column waterfall', () => {
  it.each([
    ['one item: one row, on the left', [100], ['0|-']],
    ['two items: the second goes right (R = 0 < L)', [100, 100], ['0|1']],
    // 100 | 120 → L=100 < R=120: the third goes left; then L=300 > R=120: right.
    ['the shorter column takes the next card', [100, 120, 200, 50], ['0|1', '2|3']],
    // Equal sums: left.
    ['a tie goes left', [100, 100, 50, 50], ['0|1', '2|3']],
    ['a tall first card leaves the left column waiting', [400, 100, 100, 100, 100], ['0|1', '-|2', '-|3', '-|4']],
  ])('%s', (_name, heights, rows) => {
    // An interval of 5 exceeds the four rows these cases reach at most, so no ad row mixes into
    // the column checks.
    expect(shape(heights, 5)).toEqual(rows);
  });

  it.each([
    ['exactly N content rows: no ad row', 3, 6, ['0|1', '2|3', '4|5']],
    ['N + 1 rows: one ad after row N', 3, 8, ['0|1', '2|3', '4|5', 'ad 0', '6|7']],
    ['2N + 1 rows: ads after rows N and 2N', 2, 10, ['0|1', '2|3', 'ad 0', '4|5', '6|7', 'ad 1', '8|9']],
    ['N = 1: an ad between every two rows', 1, 6, ['0|1', 'ad 0', '2|3', 'ad 1', '4|5']],
    ['an interval below 1 counts as 1', 0, 4, ['0|1', 'ad 0', '2|3']],
  ])('%s', (_name, interval, count, rows) => {
    // Equal heights alternate left and right, so 8 items make 4 rows; with N = 3 the ad follows
    // row 3 because a fourth exists.
    expect(shape(Array(count).fill(100), interval)).toEqual(rows);
  });

  it('ad rows are keyed "feed_ad_" with their ordinal', () => {
    const rows = buildWaterfallRows(Array(14).fill(1), () => 100, 3);
    expect(rows.filter((row) => row.kind === 'ad').map((row) => row.key)).toEqual(['feed_ad_0', 'feed_ad_1']);
  });

  it('appending a page never moves a card already placed', () => {
    const heights = [160, 304, 224, 176, 288, 208, 192, 240, 256, 272];
    const more = [300, 160, 180, 200, 220];
    // Ad rows are filtered out so that index j means the same content row in both builds.
    const before = buildWaterfallRows(heights, (h) => h, 5).filter((row) => row.kind === 'content');
    const after = buildWaterfallRows([...heights, ...more], (h) => h, 5).filter((row) => row.kind === 'content');
    before.forEach((row, j) => {
      const grown = after[j];
      if (row.kind !== 'content' || grown.kind !== 'content') throw new Error('content rows expected');
      expect(grown.left).toBe(row.left);
      // An empty right cell may be filled by the new page, so only occupied ones must stay.
      if (row.right !== null) expect(grown.right).toBe(row.right);
    });
  });

  describe('rows kept across pages', () => {
    // The first ten heights bring the columns to 1120 and 1200, so the 400 goes left and leaves a
    // sixth row without a partner.
    const heights = [160, 304, 224, 176, 288, 208, 192, 240, 256, 272, 400];
    const more = [300, 160, 180, 200, 220, 240, 260, 280];
    const items = heights.map((h, i) => ({ i, h }));
    const height = (item: { h: number }) => item.h;

    it('a page appended keeps every full row and every ad row, the same objects; a half-filled row it fills is new', () => {
      const before = buildWaterfallRows(items, height, 2);
      const after = buildWaterfallRows([...items, ...more.map((h, i) => ({ i: 100 + i, h }))], height, 2, before);
      const full = before.filter((row) => row.kind === 'ad' || (row.left !== null && row.right !== null));
      const half = before.filter((row) => row.kind === 'content' && row.right === null);
      expect(half.length).toBeGreaterThan(0);
      expect(full.filter((row) => !after.includes(row))).toEqual([]);
      expect(half.filter((row) => after.includes(row))).toEqual([]);
    });

    it('other items (a refresh) keep no row', () => {
      const before = buildWaterfallRows(items, height, 2);
      const fresh = buildWaterfallRows(items.map((item) => ({ ...item })), height, 2, before);
      // Ad rows hold no items and match by ordinal alone, so they survive a refresh and are left
      // out here.
      const contentKept = fresh.filter((row) => row.kind === 'content' && before.includes(row));
      expect(contentKept).toEqual([]);
    });

    it('the hook gives the same rows while nothing changed, and keeps earlier rows when a page is appended', () => {
      // The same height function must be passed on every render, because the hook also compares it
      // by identity.
      const { result, rerender } = renderHook(({ list }: { list: { i: number; h: number }[] }) => useWaterfallRows(list, height, 3), {
        initialProps: { list: items },
      });
      const first = result.current;
      rerender({ list: items });
      expect(result.current).toBe(first);
      rerender({ list: [...items, { i: 50, h: 100 }, { i: 51, h: 100 }] });
      expect(result.current).not.toBe(first);
      expect(result.current[0]).toBe(first[0]);
      // Of seven earlier rows only the half-filled one changes, so six survive.
      expect(result.current.filter((row) => first.includes(row)).length).toBeGreaterThanOrEqual(first.length - 2);
    });
  });
});
