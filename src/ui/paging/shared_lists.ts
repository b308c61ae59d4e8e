// A list screen lends its live list to the detail pages and the viewer it opens: they
// read the very items the list holds (with whatever its load-more appended since) and
// page on through the list's own load-more. Routes carry only the list's id.
import { useEffect, useRef } from 'react';
import { registerTestReset } from '../../test_resets';

export interface SharedList<T> {
  /** The items as they stand now. */
  items(): readonly T[];
  /** The list's load-more contract (see `PagedList.loadMoreForViewer`). */
  loadMore(): Promise<T[] | null>;
  /**
   * Takes the matching items out of the list (a work deleted in a detail that the list
   * opened, directly or through the viewer); lists that keep every item leave it out.
   */
  remove?(match: (item: T) => boolean): void;
}

const lists = new Map<string, SharedList<unknown>>();
let counter = 0;
registerTestReset('lent lists', () => sharedListsForTests.clear());

export function registerSharedList<T>(list: SharedList<T>): string {
  counter += 1;
  const id = `list_${counter}`;
  lists.set(id, list as SharedList<unknown>);
  return id;
}

export function unregisterSharedList(id: string): void {
  lists.delete(id);
}

/**
 * The list of `id`; once its screen has closed, an empty list that loads nothing, so a
 * detail page outliving its opener still works on its own.
 */
export function sharedList<T>(id: string | null | undefined): SharedList<T> {
  const list = id ? lists.get(id) : undefined;
  if (list) return list as SharedList<T>;
  return { items: () => [], loadMore: async () => null, remove: () => undefined };
}

/** Forgets every lent list. Ids keep counting, so an id of an earlier test never names a new list. */
export const sharedListsForTests = { clear: () => lists.clear() };

// What a reader of the lent list reaches: always the lender's latest list.
const forwarderTo = <T>(latest: { readonly current: SharedList<T> }): SharedList<T> => ({
  items: () => latest.current.items(),
  loadMore: () => latest.current.loadMore(),
  remove: (match) => latest.current.remove?.(match),
});

/** Lends `list` for as long as the calling screen is mounted; answers its id. */
export function useSharedList<T>(list: SharedList<T>): string {
  const latest = useRef(list);
  latest.current = list;
  const id = useRef<string | null>(null);
  if (id.current === null) {
    id.current = registerSharedList<T>(forwarderTo(latest));
  }
  useEffect(() => {
    const own = id.current as string;
    // Registered again after a remount in development's double effects.
    if (!lists.has(own)) lists.set(own, forwarderTo(latest) as SharedList<unknown>);
    return () => unregisterSharedList(own);
  }, []);
  return id.current;
}
