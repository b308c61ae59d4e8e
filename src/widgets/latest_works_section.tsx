import { useCallback, useImperativeHandle, useMemo, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FeedIntervalService } from '../services/feed_interval_service';
import { HomePrefetchService } from '../services/home_prefetch_service';
import { latestCardModel, toLatestItem, toLatestViewerItem, workIdOf, type WorkItem } from '../services/works/work_item';
import { fetchLatestPage } from '../services/works/works_service';
import { useWorkDetailRoundTrip } from '../ui/gallery/use_work_detail_round_trip';
import { buildWaterfallRows } from '../ui/gallery/waterfall';
import { ListFooter, type FooterWording } from '../ui/paging/list_frame';
import { useSharedList } from '../ui/paging/shared_lists';
import { usePagedList } from '../ui/paging/use_paged_list';
import { theme } from '../ui/theme';
import { estimatedHeight, WaterfallRowView } from './gallery/waterfall_row_view';

/** What the home hub reaches of the latest-works block through its ref. */
export interface LatestWorksSectionState {
  /** Loads the next page when no fetch runs and pages remain; otherwise does nothing. */
  loadNextPage(): void;
}

const FEED_SLOT = 'latest_works_feed';
// A spinner while any page loads, the end line once the last page is in.
const FOOTER: FooterWording = { spinWhile: 'loading', spinnerLabel: '加载中', endText: '没有更多了' };

/**
 * The latest public works at the end of the home hub: at most ten pages of ten, laid out
 * by the hub's own scrolling (this block does not scroll), every failure silent.
 */
export function LatestWorksSection({ ref }: { ref?: Ref<LatestWorksSectionState> }) {
  const list = usePagedList<WorkItem>({
    // The first page may have been asked for during the splash.
    fetchPage: async (page) => (page === 1 ? await HomePrefetchService.takeLatestFirstPage() : null) ?? fetchLatestPage(page, toLatestItem),
    // The detail and its viewer get the form that keeps the raw media keys.
    viewerFetchPage: (page) => fetchLatestPage(page, toLatestViewerItem),
  });
  const listId = useSharedList({ items: list.currentItems, loadMore: list.loadMoreForViewer });
  const openWork = useWorkDetailRoundTrip(listId, list.updateItems);
  const { loadMore } = list;
  useImperativeHandle(ref, () => ({ loadNextPage: () => void loadMore() }), [loadMore]);

  const interval = FeedIntervalService.getInterval('latest_works');
  const rows = useMemo(
    () => buildWaterfallRows(list.items, (item) => estimatedHeight(item, latestCardModel(item)), interval),
    [interval, list.items],
  );
  const onOpen = useCallback(
    (item: WorkItem) => {
      const id = workIdOf(item);
      if (id !== null) void openWork(id);
    },
    [openWork],
  );
  const busy = list.isLoading || list.isLoadingMore;

  if (list.items.length === 0 && !busy) {
    return <Text style={styles.empty}>暂无作品</Text>;
  }
  return (
    <View testID="latest-works">
      {rows.map((row) => (
        <WaterfallRowView key={row.key} row={row} modelOf={latestCardModel} variant="latest" adSlot={FEED_SLOT} onOpen={onOpen} />
      ))}
      <ListFooter list={list} wording={FOOTER} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 40, fontSize: theme.font.md, color: theme.muted },
});
