// The viewer's page arithmetic: one draw ad page after every N content pages. Roles
// depend on the page number alone, so appended entries only add pages at the end.

const whole = (n: number) => Math.max(1, Math.trunc(n));

/** Pages for `entries` entries: the entries and one ad page per N of them. */
export function totalPages(entries: number, interval: number): number {
  const n = whole(interval);
  return entries + Math.floor(entries / n);
}

export function isAdPage(page: number, interval: number): boolean {
  const n = whole(interval);
  return (page + 1) % (n + 1) === 0;
}

/** The entry a page shows; for an ad page, the entry of the content page before it. */
export function mediaIndexOf(page: number, interval: number): number {
  const n = whole(interval);
  return page - Math.floor((page + 1) / (n + 1));
}

/** The page of an entry, kept within the pages there are. */
export function startPageOf(initialIndex: number, entries: number, interval: number): number {
  const n = whole(interval);
  const start = initialIndex + Math.floor(initialIndex / n);
  const last = Math.max(0, Math.min(totalPages(entries, n) - 1, 999999));
  return Math.max(0, Math.min(start, last));
}

/** The pager asks for more once the entry shown is one of the last two. */
export function nearEnd(entries: number, mediaIndex: number): boolean {
  return entries - mediaIndex <= 2.5;
}
