import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FeedIntervalService } from '../../services/feed_interval_service';
import { feedCardModel, workInt, type WorkItem } from '../../services/works/work_item';
import { useWaterfallRows, type WaterfallRow } from '../../ui/gallery/waterfall';
import { CategoryTabs } from '../../ui/category_tabs';
import { PageController, PageView } from '../../ui/page_view';
import { PagedListFrame, usePullToRefresh, type FooterWording } from '../../ui/paging/list_frame';
import { TabNavigationState } from '../../ui/tab_navigation_state';
import type { PagedList } from '../../ui/paging/use_paged_list';
import { theme } from '../../ui/theme';
import { cardHeightOf, WaterfallRowView } from '../../widgets/gallery/waterfall_row_view';
import { useWorkPage } from './use_work_page';

const FEED_SLOT = 'home_feed';
const PADDING = 12;
const feedCardHeight = (item: WorkItem) => cardHeightOf(item, feedCardModel);
const rowKey = (row: WaterfallRow<WorkItem>) => row.key;
const rowType = (row: WaterfallRow<WorkItem>) => row.kind;
// The footer spins while any page loads and ends in its line after the last page.
const FOOTER: FooterWording = { spinWhile: 'loading', spinnerLabel: '加载中', endText: '—— 没有更多了 ——' };

function AppBar({ page }: { page: ReturnType<typeof useWorkPage> }) {
  return (
    <View style={styles.appBar}>
      {page.isSearching ? (
        <View style={styles.searchBox}>
          <MaterialIcons name="search" size={20} color={theme.muted} />
          <TextInput
            style={styles.searchInput}
            placeholder="搜索作品..."
            placeholderTextColor={theme.muted}
            value={page.searchText}
            onChangeText={page.setSearchText}
            onSubmitEditing={page.submitSearch}
            returnKeyType="search"
            autoFocus
            numberOfLines={1}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="关闭搜索" onPress={page.stopSearch} hitSlop={10}>
            <MaterialIcons name="close" size={20} color={theme.textSecondary} />
          </Pressable>
        </View>
      ) : (
        <>
          <Text style={styles.appTitle}>作品广场</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={page.startSearch} hitSlop={10}>
            <MaterialIcons name="search" size={24} color={theme.text} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The waterfall of the selected category's works. `shown` is false on a neighbouring
 * page that a swipe brings in: it draws the same works but neither pages the list nor
 * answers to the tests' and the scroll check's one list.
 */
function WaterfallFlow({ list, onOpen, shown }: { list: PagedList<WorkItem>; onOpen: (item: WorkItem) => void; shown: boolean }) {
  const interval = FeedIntervalService.getInterval('work');
  const rows = useWaterfallRows(list.items, feedCardHeight, interval);
  const renderRow = useCallback(
    ({ item: row }: { item: WaterfallRow<WorkItem> }) => <WaterfallRowView row={row} modelOf={feedCardModel} variant="feed" adSlot={FEED_SLOT} onOpen={onOpen} />,
    [onOpen],
  );
  const pull = usePullToRefresh(list.refresh);
  return (
    <PagedListFrame
      list={list}
      empty={{ icon: <MaterialIcons name="image-search" size={56} color={theme.subtle} />, text: '暂无作品', gap: 10 }}
      footer={FOOTER}
      pull={pull}
      pages={shown}
      testID={shown ? 'works-list' : 'works-list-incoming'}
      data={rows}
      keyExtractor={rowKey}
      getItemType={rowType}
      renderItem={renderRow}
      contentContainerStyle={styles.listContent}
    />
  );
}

/** The works tab (tab 1): the public gallery by category, with search. */
export function WorkPage() {
  const page = useWorkPage();
  const { width } = useWindowDimensions();
  const [controller] = useState(() => new PageController(0));
  const { openWork, selectCategory } = page;
  const onOpen = useCallback((item: WorkItem) => void openWork(workInt(item, 'id')), [openWork]);
  const onTab = useCallback(
    (index: number) => {
      // The pages turn first; the settled page selects the category.
      if (controller.hasClients) controller.animateToPage(index, 300);
      else selectCategory(index);
    },
    [controller, selectCategory],
  );
  const onPageChanged = useCallback((index: number) => selectCategory(index), [selectCategory]);
  // The pages on screen: the shown one, and during a swipe or a turn the one coming in.
  const [inView, setInView] = useState<readonly number[]>([0]);

  let body;
  if (page.categories.kind !== 'loaded') {
    body = <TabNavigationState kind={page.categories.kind} onRetry={page.retryCategories} />;
  } else {
    const labels = page.categories.labels;
    body = (
      <PageView
        testID="works-pages"
        controller={controller}
        width={width}
        onPageChanged={onPageChanged}
        onPagesInView={setInView}
        // Every category shows the one list of the selected category. It is drawn on the
        // pages on screen only (the page a swipe brings in shows it too), never on all of them.
        pages={labels.map((label, index) =>
          index === page.selected || inView.includes(index) ? (
            <WaterfallFlow key={label} list={page.list} onOpen={onOpen} shown={index === page.selected} />
          ) : (
            <View key={label} />
          ),
        )}
      />
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <AppBar page={page} />
      {page.categories.kind === 'loaded' ? <CategoryTabs labels={page.categories.labels} selected={page.selected} onSelect={onTab} /> : null}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.page },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: theme.gutter, backgroundColor: theme.card },
  appTitle: { flex: 1, fontSize: 18, fontWeight: 'bold', color: theme.text },
  searchBox: { flex: 1, height: 38, borderRadius: 19, backgroundColor: theme.fill, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
  searchInput: { flex: 1, fontSize: theme.font.md, color: theme.text, paddingVertical: 0 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: PADDING, paddingTop: 12 },
});
