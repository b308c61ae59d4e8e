import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useState, type ComponentProps, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../../lib/use_mounted';
import type { WorkItem } from '../../services/works/work_item';
import type { PagedList } from '../../ui/paging/use_paged_list';
import { rowCardStyle } from '../../ui/row_card';

const ACCENT = '#6C5CE7';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The body of "我的下载" and "我的收藏": a spinner while the first page loads, the cards
 * with pull-to-refresh and a spinner row while more pages may exist, or the empty view
 * (without pull-to-refresh).
 */
export function LibraryList({ list, renderCard, emptyIcon, emptyText, testID }: {
  list: PagedList<WorkItem>;
  renderCard: (item: WorkItem) => ReactElement;
  emptyIcon: IconName;
  emptyText: string;
  testID: string;
}) {
  const mounted = useMounted();
  const [pulling, setPulling] = useState(false);
  const { refresh } = list;
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [mounted, refresh]);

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
        <Ionicons name={emptyIcon} size={56} color="#DFE6E9" />
        <Text style={styles.note}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlashList
      testID={testID}
      data={list.items}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => renderCard(item)}
      onScroll={list.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} colors={[ACCENT]} />}
      ListFooterComponent={
        list.hasMore ? (
          <View style={styles.footer}>
            <ActivityIndicator color={ACCENT} accessibilityLabel="加载更多" />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  note: { fontSize: 14, color: '#B2BEC3' },
  content: { paddingTop: 12, paddingBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});

export const cardStyles = StyleSheet.create({
  card: rowCardStyle,
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontWeight: '600', color: '#2D3436' },
  meta: { fontSize: 12, color: '#B2BEC3' },
});
