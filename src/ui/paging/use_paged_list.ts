// One paging hook for every paged list of the app (the points ledger, the works
// gallery, the personal lists): the page number, the has-more rule, a busy flag that a
// burst of scroll events cannot pass, a refresh that supersedes a running request (its
// late answer is dropped), and the load-more contract through which a detail page and
// the full-screen viewer page on through the list that opened them.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { debugLog, errorMessage } from '../../lib/log';
import type { PageOutcome } from '../../lib/page_outcome';
import { useMounted } from '../../lib/use_mounted';

export interface PagedListOptions<T> {
  /** Asks for one page; failures are outcomes (one that throws counts as a silent error). */
  fetchPage: (page: number) => Promise<PageOutcome<T>>;
  /** The number of the first page; 1 unless the list counts otherwise. */
  firstPage?: number;
  /** Shown while the list's screen is shown, for an error outcome with a message. */
  onError?: (message: string) => void;
  /** Start with a load of the first page when the screen opens (default true). */
  loadOnMount?: boolean;
  /**
   * A refresh asked for while a further page loads is ignored instead of superseding
   * that load (lists whose pull must not race an append).
   */
  ignoreRefreshWhileLoadingMore?: boolean;
  /** Distance from the end of the list, in pixels, at which a scroll asks for more (200). */
  loadMoreThreshold?: number;
  /**
   * A list's own reasons not to ask for any page (no categories yet, signed out): while
   * it answers false, loads and refreshes do nothing.
   */
  canLoad?: () => boolean;
  /**
   * The page request of `loadMoreForViewer`, when the viewer needs the items in another
   * form than the list's own pages (the latest works); `fetchPage` otherwise.
   */
  viewerFetchPage?: (page: number) => Promise<PageOutcome<T>>;
}

export interface PagedList<T> {
  items: readonly T[];
  /** The first page or a refresh is loading: the list is replaced by a spinner. */
  isLoading: boolean;
  /** A further page is loading: the footer spinner. */
  isLoadingMore: boolean;
  hasMore: boolean;
  /** Back to the first page with an empty list; supersedes any running request. */
  refresh(): Promise<void>;
  /**
   * Appends the next page when none is loading and more exist; resolves with the list
   * as it stands afterwards (the viewer pages on through this).
   */
  loadMore(): Promise<readonly T[]>;
  /** The list's scroll handler: asks for more near the end, never on a list that cannot scroll. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /**
   * The load-more contract of the detail pages and the viewer: null at once while a
   * page loads, after the last page or when the list cannot load; otherwise the next
   * page is appended (while the list is shown) and its items are the answer, [] for an
   * empty page. A failed page answers null without a message and keeps the page number.
   */
  loadMoreForViewer(): Promise<T[] | null>;
  /** The list as it stands now, appends of a running load-more included. */
  currentItems(): readonly T[];
  /** Replaces the list (a detail's result written back into its item) and redraws. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void;
}

/** True when a scroll event lies within `threshold` pixels of the end of a scrollable list. */
function isNearEnd(event: NativeScrollEvent, threshold: number): boolean {
  const maxExtent = event.contentSize.height - event.layoutMeasurement.height;
  if (maxExtent <= 0) return false;
  return event.contentOffset.y >= maxExtent - threshold;
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const firstPage = options.firstPage ?? 1;
  const threshold = options.loadMoreThreshold ?? 200;
  const mounted = useMounted();
  const optionsRef = useRef(options);
  optionsRef.current = options;

  const [view, setView] = useState({
    items: [] as readonly T[],
    isLoading: options.loadOnMount !== false,
    isLoadingMore: false,
    hasMore: true,
  });
  // The truth that guards requests lives in refs, set synchronously.
  const items = useRef<readonly T[]>([]);
  const nextPage = useRef(firstPage);
  const hasMore = useRef(true);
  const loading = useRef(false);
  const loadingMore = useRef(false);
  /** Each refresh starts a new generation; answers of an older one are dropped. */
  const generation = useRef(0);

  // While another screen covers this one (a detail, the viewer paging on through this
  // list), the list takes what is appended without drawing it: a covered list that is
  // redrawn measures no window and would mount every new row. It draws all of it once
  // its screen is shown again. A list outside any navigator is always shown.
  const navigation = useContext(NavigationContext);
  const covered = useRef(navigation ? !navigation.isFocused() : false);
  const unpublished = useRef(false);

  const publish = useCallback(() => {
    if (!mounted.current) return;
    if (covered.current) {
      unpublished.current = true;
      return;
    }
    unpublished.current = false;
    setView({ items: items.current, isLoading: loading.current, isLoadingMore: loadingMore.current, hasMore: hasMore.current });
  }, [mounted]);

  useEffect(() => {
    if (!navigation) return undefined;
    covered.current = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      covered.current = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      covered.current = false;
      if (unpublished.current) publish();
    });
    if (!covered.current && unpublished.current) publish();
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, publish]);

  /** Runs one page request; answers the page's items, or null when it failed or was superseded. */
  const runPage = useCallback(
    async (gen: number, mode: 'first' | 'more' | 'viewer'): Promise<T[] | null> => {
      const source = mode === 'viewer' ? optionsRef.current.viewerFetchPage ?? optionsRef.current.fetchPage : optionsRef.current.fetchPage;
      let outcome: PageOutcome<T>;
      try {
        outcome = await source(nextPage.current);
      } catch (error) {
        // A source that throws must not leave the list behind a spinner for good.
        debugLog(`分页加载失败: ${errorMessage(error)}`);
        outcome = { kind: 'error', message: null };
      }
      // Superseded by a refresh: this answer belongs to a list that is no longer shown.
      if (gen !== generation.current) return null;
      let received: T[] | null = null;
      if (outcome.kind === 'page') {
        received = [...outcome.items];
        if (mounted.current) {
          items.current = [...items.current, ...received];
          hasMore.current = outcome.hasMore;
          nextPage.current += 1;
        }
      } else if (outcome.message !== null && mode !== 'viewer' && mounted.current) {
        optionsRef.current.onError?.(outcome.message);
      }
      if (mode === 'first') loading.current = false;
      else loadingMore.current = false;
      publish();
      return received;
    },
    [mounted, publish],
  );

  const canLoad = useCallback(() => optionsRef.current.canLoad?.() ?? true, []);

  const refresh = useCallback(async (): Promise<void> => {
    if (!canLoad()) return;
    if (loadingMore.current && optionsRef.current.ignoreRefreshWhileLoadingMore) return;
    generation.current += 1;
    const gen = generation.current;
    items.current = [];
    nextPage.current = firstPage;
    hasMore.current = true;
    loading.current = true;
    loadingMore.current = false;
    publish();
    await runPage(gen, 'first');
  }, [canLoad, firstPage, publish, runPage]);

  const loadMore = useCallback(async (): Promise<readonly T[]> => {
    if (loading.current || loadingMore.current || !hasMore.current || !canLoad()) return items.current;
    loadingMore.current = true;
    publish();
    await runPage(generation.current, 'more');
    return items.current;
  }, [canLoad, publish, runPage]);

  const loadMoreForViewer = useCallback(async (): Promise<T[] | null> => {
    if (loading.current || loadingMore.current || !hasMore.current || !canLoad()) return null;
    // No redraw: the list lies under the detail page; its footer shows from the answer on.
    loadingMore.current = true;
    return runPage(generation.current, 'viewer');
  }, [canLoad, runPage]);

  const currentItems = useCallback(() => items.current, []);

  const updateItems = useCallback(
    (change: (list: readonly T[]) => readonly T[]) => {
      items.current = change(items.current);
      publish();
    },
    [publish],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (loadingMore.current || !hasMore.current) return;
      if (isNearEnd(event.nativeEvent, threshold)) void loadMore();
    },
    [loadMore, threshold],
  );

  useEffect(() => {
    // Once per opening of the screen; `refresh` is stable.
    if (optionsRef.current.loadOnMount !== false) void refresh();
  }, [refresh]);

  return { ...view, refresh, loadMore, onScroll, loadMoreForViewer, currentItems, updateItems };
}
