import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FeedIntervalService } from '../../services/feed_interval_service';
import { feedCardModel, workInt, type WorkItem } from '../../services/works/work_item';
import { useWaterfallRows, type WaterfallRow } from '../../ui/gallery/waterfall';
import { PageController, PageView } from '../../ui/page_view';
import { TabNavigationState } from '../../ui/tab_navigation_state';
import type { PagedList } from '../../ui/paging/use_paged_list';
import { cardHeightOf, WaterfallRowView } from '../../widgets/gallery/waterfall_row_view';
import { useWorkPage } from './use_work_page';

const ACCENT = '#6C5CE7';
const FEED_SLOT = 'home_feed';
const PADDING = 12;
const feedCardHeight = (item: WorkItem) => cardHeightOf(item, feedCardModel);
const rowKey = (row: WaterfallRow<WorkItem>) => row.key;
const rowType = (row: WaterfallRow<WorkItem>) => row.kind;

function AppBar({ page }: { page: ReturnType<typeof useWorkPage> }) {
  return (
    <View style={styles.appBar}>
      {page.isSearching ? (
        <View style={styles.searchBox}>
          <MaterialIcons name="search" size={20} color="#B2BEC3" />
          <TextInput
            style={styles.searchInput}
            placeholder="搜索作品..."
            placeholderTextColor="#B2BEC3"
            value={page.searchText}
            onChangeText={page.setSearchText}
            onSubmitEditing={page.submitSearch}
            returnKeyType="search"
            autoFocus
            numberOfLines={1}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="关闭搜索" onPress={page.stopSearch} hitSlop={10}>
            <MaterialIcons name="close" size={20} color="#636E72" />
          </Pressable>
        </View>
      ) : (
        <>
          <Text style={styles.appTitle}>作品广场</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={page.startSearch} hitSlop={10}>
            <MaterialIcons name="search" size={24} color="#2D3436" />
          </Pressable>
        </>
      )}
    </View>
  );
}

function TabBar({ labels, selected, onSelect }: { labels: string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabBar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow} accessibilityRole="tablist">
        {labels.map((label, index) => (
          <Pressable
            key={`${index}_${label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === selected }}
            onPress={() => onSelect(index)}
            style={[styles.tab, index === selected && styles.tabSelected]}
          >
            <Text style={[styles.tabText, index === selected && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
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
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await list.refresh();
    } finally {
      setPulling(false);
    }
  }, [list]);

  if (list.items.length === 0 && list.isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="加载中" />
      </View>
    );
  }
  if (list.items.length === 0) {
    return (
      <View style={styles.center}>
        <MaterialIcons name="image-search" size={56} color="#DFE6E9" />
        <Text style={styles.empty}>暂无作品</Text>
      </View>
    );
  }
  return (
    <FlashList
      testID={shown ? 'works-list' : 'works-list-incoming'}
      data={rows}
      keyExtractor={rowKey}
      getItemType={rowType}
      renderItem={renderRow}
      contentContainerStyle={styles.listContent}
      onScroll={shown ? list.onScroll : undefined}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void onRefresh()} colors={[ACCENT]} />}
      ListFooterComponent={
        list.isLoadingMore || list.isLoading ? (
          <View style={styles.footer}>
            <ActivityIndicator color={ACCENT} accessibilityLabel="加载中" />
          </View>
        ) : !list.hasMore ? (
          <View style={styles.footer}>
            <Text style={styles.end}>—— 没有更多了 ——</Text>
          </View>
        ) : null
      }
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
      {page.categories.kind === 'loaded' ? <TabBar labels={page.categories.labels} selected={page.selected} onSelect={onTab} /> : null}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8F9FE' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  appTitle: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#2D3436' },
  searchBox: { flex: 1, height: 38, borderRadius: 19, backgroundColor: '#F1F2F6', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 6 },
  searchInput: { flex: 1, fontSize: 14, color: '#2D3436', paddingVertical: 0 },
  tabBar: { backgroundColor: '#FFFFFF', paddingBottom: 8 },
  tabRow: { paddingHorizontal: 12, gap: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  tabSelected: { backgroundColor: ACCENT },
  tabText: { fontSize: 14, color: '#636E72' },
  tabTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  empty: { fontSize: 14, color: '#B2BEC3' },
  listContent: { paddingHorizontal: PADDING, paddingTop: 12 },
  footer: { paddingVertical: 16, alignItems: 'center' },
  end: { fontSize: 13, color: '#B2BEC3' },
});
