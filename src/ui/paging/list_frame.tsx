// The frame every paged list is drawn in, beside the paging hook it reads: the spinner
// while the first page loads, the empty state, a notice with its action (a retry, a
// sign-in), pull-to-refresh and the footer. Each list hands in its own texts, icons,
// sizes and rows; the frame holds none of a list's wording.
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useMounted } from '../../lib/use_mounted';
import { theme } from '../theme';
import type { PagedList } from './use_paged_list';


/** The part of a paged list that the frame reads. */
type ListState = Pick<PagedList<unknown>, 'items' | 'isLoading' | 'isLoadingMore' | 'hasMore' | 'onScroll'>;

export interface PullToRefresh {
  /** True from the pull until its refresh has ended. */
  pulling: boolean;
  pull(): Promise<void>;
}

/**
 * Pull-to-refresh over `refresh`: the control spins until the refresh has ended; a list
 * that closed meanwhile is left alone.
 */
export function usePullToRefresh(refresh: () => Promise<void>): PullToRefresh {
  const mounted = useMounted();
  const [pulling, setPulling] = useState(false);
  const pull = useCallback(async () => {
    setPulling(true);
    try {
      await refresh();
    } finally {
      if (mounted.current) setPulling(false);
    }
  }, [mounted, refresh]);
  return { pulling, pull };
}

/** The list's refresh control; `pull` of null draws none. */
export function pullControl(pull: PullToRefresh | null | undefined): ReactElement<RefreshControlProps> | undefined {
  if (!pull) return undefined;
  return <RefreshControl refreshing={pull.pulling} onRefresh={() => void pull.pull()} colors={[theme.accent]} />;
}

export interface SpinnerLook {
  /** What a screen reader says (null: nothing). */
  label?: string | null;
  size?: 'small' | 'large';
}

/** The spinner that stands for the whole list while its first page loads. */
export function ListSpinner({ label = '加载中', size = 'large' }: SpinnerLook) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={theme.accent} size={size} accessibilityLabel={label ?? undefined} />
    </View>
  );
}

export interface NoticeLook {
  /** The list's own icon, in its own size and colour. */
  icon: ReactElement;
  text: string;
  /** The space between icon, text and action. */
  gap?: number;
}

/** A list's empty state, or a failure with its action ("重试", "去登录"). */
export function ListNotice({ icon, text, gap = 12, action }: NoticeLook & { action?: { label: string; onPress: () => void } }) {
  return (
    <View style={[styles.center, { gap }]}>
      {icon}
      <Text style={styles.note}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.action}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The small spinner at the end of a list while it pages on. */
export function FooterSpinner({ label, holdsPlace = false }: { label?: string; holdsPlace?: boolean }) {
  return (
    <View style={[styles.footer, holdsPlace && styles.placeHeld]}>
      <ActivityIndicator color={theme.accent} accessibilityLabel={label} />
    </View>
  );
}

export interface FooterWording {
  /**
   * When the footer spins: while more pages may exist, while a further page loads, or
   * while any page loads.
   */
  spinWhile: 'hasMore' | 'loadingMore' | 'loading';
  spinnerLabel?: string;
  /** Shown once the last page is in; no end line without it. */
  endText?: string;
  /** The footer keeps its place when it shows nothing, so the end of the list does not jump. */
  holdsPlace?: boolean;
}

function spins(list: ListState, when: FooterWording['spinWhile']): boolean {
  if (when === 'hasMore') return list.hasMore;
  if (when === 'loadingMore') return list.isLoadingMore;
  return list.isLoadingMore || list.isLoading;
}

/** The end of a list: a spinner while it pages on, its end line after the last page. */
export function ListFooter({ list, wording }: { list: ListState; wording: FooterWording }) {
  if (spins(list, wording.spinWhile)) return <FooterSpinner label={wording.spinnerLabel} holdsPlace={wording.holdsPlace} />;
  const end = !list.hasMore && list.items.length > 0 && wording.endText !== undefined;
  if (end) {
    return (
      <View style={[styles.footer, wording.holdsPlace && styles.placeHeld]}>
        <Text style={styles.end}>{wording.endText}</Text>
      </View>
    );
  }
  return wording.holdsPlace ? <View style={[styles.footer, styles.placeHeld]} /> : null;
}

type RowProps<Row> = Pick<
  FlashListProps<Row>,
  'data' | 'renderItem' | 'keyExtractor' | 'getItemType' | 'extraData' | 'contentContainerStyle' | 'alwaysBounceVertical' | 'testID'
>;

/**
 * A paged list's body: its spinner while the first page loads, its empty state, or its
 * rows (the list's items or rows built from them) with pull-to-refresh and its footer.
 * `pages` false: the rows are drawn but scrolling asks for no further page (a page that
 * a swipe brings in shows the list of another).
 */
export function PagedListFrame<Row>({
  list,
  spinner,
  empty,
  footer,
  pull,
  pages = true,
  ...rows
}: RowProps<Row> & {
  list: ListState;
  spinner?: SpinnerLook;
  empty: NoticeLook;
  footer?: FooterWording;
  pull?: PullToRefresh | null;
  pages?: boolean;
}) {
  if (list.items.length === 0 && list.isLoading) return <ListSpinner {...spinner} />;
  if (list.items.length === 0) return <ListNotice {...empty} />;
  return (
    <FlashList
      {...rows}
      onScroll={pages ? list.onScroll : undefined}
      scrollEventThrottle={16}
      refreshControl={pullControl(pull)}
      ListFooterComponent={footer ? <ListFooter list={list} wording={footer} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: theme.font.md, color: theme.muted },
  action: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: theme.radius.xl, backgroundColor: theme.accent },
  actionText: { color: theme.onColor, fontSize: theme.font.lg, fontWeight: '600' },
  footer: { paddingVertical: 16, alignItems: 'center' },
  placeHeld: { minHeight: 20 },
  end: { fontSize: theme.font.sm, color: theme.muted },
});
