import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { WorkItem } from '../../services/works/work_item';
import { PagedListFrame, usePullToRefresh, type FooterWording } from '../../ui/paging/list_frame';
import type { PagedList } from '../../ui/paging/use_paged_list';
import { rowCardStyle } from '../../ui/row_card';
import { theme } from '../../ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

// A spinner row while more pages may exist; no end line.
const FOOTER: FooterWording = { spinWhile: 'hasMore', spinnerLabel: '加载更多' };
const indexKey = (_item: WorkItem, index: number) => String(index);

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
  const pull = usePullToRefresh(list.refresh);
  return (
    <PagedListFrame
      list={list}
      empty={{ icon: <Ionicons name={emptyIcon} size={56} color={theme.subtle} />, text: emptyText }}
      footer={FOOTER}
      pull={pull}
      testID={testID}
      data={list.items}
      keyExtractor={indexKey}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 16 },
});

export const cardStyles = StyleSheet.create({
  card: rowCardStyle,
  texts: { flex: 1, gap: 4 },
  title: { fontSize: theme.font.lg, fontWeight: '600', color: theme.text },
  meta: { fontSize: theme.font.xs, color: theme.muted },
});
