// The answer of one page request: the services that read pages give it, the paging
// hook (ui/paging/use_paged_list) takes it.

/** What one page request gave. */
export type PageOutcome<T> =
  /** A page was read; `hasMore` says whether a further page exists. */
  | { kind: 'page'; items: readonly T[]; hasMore: boolean }
  /** Nothing was read; the page number stays, so the next load asks for it again. */
  | { kind: 'error'; message: string | null };
