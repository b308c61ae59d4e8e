import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { useInterstitialTimer } from '../../services/use_interstitial_timer';
import type { WorkItem } from '../../services/works/work_item';
import { fetchCategories, fetchWorksPage } from '../../services/works/works_service';
import { useWorkDetailRoundTrip } from '../../ui/gallery/use_work_detail_round_trip';
import { useSharedList } from '../../ui/paging/shared_lists';
import { usePagedList } from '../../ui/paging/use_paged_list';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';

export type CategoriesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; labels: string[] };

/**
 * The works tab of one visit: the categories, the selected one's works page by page
 * (with the search field's text), pull-to-refresh, the detail round trip and the
 * timed interstitials. A refresh (another category, a search, closing the search)
 * supersedes a page still loading, so the list always shows what the tabs say.
 */
export function useWorkPage() {
  const mounted = useMounted();
  const [categories, setCategories] = useState<CategoriesState>({ kind: 'loading' });
  const labels = useRef<string[]>([]);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const [isSearching, setSearching] = useState(false);
  const [searchText, setSearchTextState] = useState('');
  const searchRef = useRef('');

  const list = usePagedList<WorkItem>({
    // The query is read when the request is built: the selected tab and the field as it stands.
    fetchPage: (page) => fetchWorksPage({ category: labels.current[selectedRef.current] ?? '', search: searchRef.current }, page),
    loadOnMount: false,
    canLoad: () => labels.current.length > 0,
    onError: (message) => showSnackBar(message),
  });
  const { refresh } = list;
  const listId = useSharedList({ items: list.currentItems, loadMore: list.loadMoreForViewer });
  const openWork = useWorkDetailRoundTrip(listId, list.updateItems);

  useInterstitialTimer('work', 'work_interstitial');

  const loadCategories = useCallback(async () => {
    const answer = await fetchCategories();
    if (!mounted.current) return;
    if (answer === null) {
      setCategories({ kind: 'failed' });
      return;
    }
    labels.current = answer;
    selectedRef.current = 0;
    setSelected(0);
    setCategories({ kind: 'loaded', labels: answer });
    void refresh();
  }, [mounted, refresh]);

  useEffect(() => {
    void loadCategories();
  }, [loadCategories]);

  const retryCategories = useCallback(() => {
    setCategories({ kind: 'loading' });
    void loadCategories();
  }, [loadCategories]);

  /** A settled change of category. */
  const selectCategory = useCallback(
    (index: number) => {
      if (index === selectedRef.current) return;
      selectedRef.current = index;
      setSelected(index);
      void refresh();
    },
    [refresh],
  );

  const setSearchText = useCallback((text: string) => {
    searchRef.current = text;
    setSearchTextState(text);
  }, []);

  const startSearch = useCallback(() => setSearching(true), []);
  const submitSearch = useCallback(() => void refresh(), [refresh]);
  const stopSearch = useCallback(() => {
    setSearching(false);
    setSearchText('');
    void refresh();
  }, [refresh, setSearchText]);

  return {
    categories,
    selected,
    selectCategory,
    retryCategories,
    isSearching,
    searchText,
    setSearchText,
    startSearch,
    submitSearch,
    stopSearch,
    list,
    openWork,
  };
}
