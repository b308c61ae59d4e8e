/*
 * Shows the user's kept results under two tabs and opens the one that is tapped. useMyResults
 * holds both paged lists and says which segment is selected; the control above reports taps
 * through selectSegment, and the body draws only the shown list. The selected segment comes down
 * from the hook, so the highlight, the fade and the list all follow one value. Animations are
 * driven from effects by comparing with what was shown last, kept in refs so that noting it causes
 * no further render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { resultStatusOf, type ResultRow, type ResultSegment, type StatusKind } from '../../services/my_results_service';
import { NetworkThumbnail } from '../../ui/network_thumbnail';
import { PageScaffold } from '../../ui/page_scaffold';
import { PagedListFrame, type FooterWording } from '../../ui/paging/list_frame';
import type { PagedList } from '../../ui/paging/use_paged_list';
import { StatusBadge } from '../../ui/status_badge';
import { useMyResults } from './use_my_results';
import { rowCardStyle } from '../../ui/row_card';
import { theme } from '../../ui/theme';

// The footer keeps its place; it spins while a further page loads and ends in its line.
const FOOTER: FooterWording = { spinWhile: 'loadingMore', spinnerLabel: '加载更多', endText: '没有更多了', holdsPlace: true };
/**
 * The position serves as the key because an answer may leave out the id, and two rows without one
 * would clash. It stays right as long as rows are only added at the end.
 */
const indexKey = (_row: ResultRow, index: number) => String(index);
/**
 * The order is part of the contract: the index in this pair is passed on as the ResultSegment, 0
 * for understanding and 1 for face detection.
 */
const SEGMENTS: readonly [string, string] = ['理解结果', '人脸检测'];
// Opacity and moves run on the native side where there is one.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Typed as a Record over StatusKind, so a new kind does not compile until it has an icon here.
 */
const STATUS_ICONS: Record<StatusKind, 'hourglass-outline' | 'checkmark-circle-outline' | 'alert-circle-outline' | 'help-circle-outline'> = {
  running: 'hourglass-outline',
  done: 'checkmark-circle-outline',
  failed: 'alert-circle-outline',
  unknown: 'help-circle-outline',
};

function SegmentControl({ selected, onSelect }: { selected: ResultSegment; onSelect: (index: ResultSegment) => void }) {
  const [width, setWidth] = useState(0);
  const left = useRef(new Animated.Value(0)).current;
  const placed = useRef(false);
  useEffect(() => {
    // Width 0 means not measured yet; there is no position to work out, and the highlight is not
    // drawn either.
    if (width === 0) return;
    // A segment is half the inner width. With 350 to share, segment 0 sits at 0 and segment 1 at
    // 175.
    const target = (selected * width) / 2;
    // Placed at once when first measured; only a change of segment slides.
    if (!placed.current) {
      placed.current = true;
      left.setValue(target);
      return;
    }
    Animated.timing(left, { toValue: target, duration: 250, useNativeDriver: NATIVE_DRIVER }).start();
  }, [left, selected, width]);
  // Takes off the 4 of padding on both sides, since layout.width includes it. A control 358 wide
  // has 350 for its two segments. Change the padding in the styles and this 8 must change too.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width - 8);
  return (
    <View style={styles.segments} onLayout={onLayout} accessibilityRole="tablist">
      {width > 0 ? <Animated.View style={[styles.segmentFill, { width: width / 2, transform: [{ translateX: left }] }]} /> : null}
      {SEGMENTS.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          onPress={() => onSelect(index as ResultSegment)}
          style={styles.segment}
        >
          <Text style={[styles.segmentText, index === selected && styles.segmentTextSelected]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Fades the body in whenever what it shows (its kind or its segment) changes; the first body just shows. */
function CrossFade({ showing, children }: { showing: string; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  // Starts as the first value, so the effect of the first render finds no change and the body
  // appears without a fade.
  const shown = useRef(showing);
  useEffect(() => {
    // A re-render with the same string, such as "list_0" after further rows arrived, must not
    // blink; going from "loading_0" to "list_0" or from "list_0" to "list_1" does fade.
    if (shown.current === showing) return;
    shown.current = showing;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }).start();
  }, [opacity, showing]);
  return <Animated.View style={[styles.body, { opacity }]}>{children}</Animated.View>;
}

function ResultCard({ row, onOpen }: { row: ResultRow; onOpen: (row: ResultRow) => void }) {
  const status = resultStatusOf(row.status);
  return (
    <Pressable testID="result-card" accessibilityRole="button" onPress={() => onOpen(row)} style={styles.card}>
      <NetworkThumbnail url={row.imageUrl} size={64} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.time}>{row.time}</Text>
      </View>
      <StatusBadge text={status.text} color={status.color} icon={STATUS_ICONS[status.kind]} />
    </Pressable>
  );
}

function SegmentBody({ list, onOpen }: { list: PagedList<ResultRow>; onOpen: (row: ResultRow) => void }) {
  return (
    <PagedListFrame
      list={list}
      empty={{ icon: <Ionicons name="file-tray-outline" size={56} color={theme.subtle} />, text: '暂无结果' }}
      footer={FOOTER}
      testID="results-list"
      data={list.items}
      keyExtractor={indexKey}
      renderItem={({ item }) => <ResultCard row={item} onOpen={onOpen} />}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * Loading is asked first: a list still waiting for its first page has no items either, and would
 * otherwise count as empty.
 */
const bodyKind = (list: PagedList<ResultRow>) => (list.isLoading ? 'loading' : list.items.length === 0 ? 'empty' : 'list');

/** "我的结果": the kept understanding and face-detection answers. */
export function MyResultsPage() {
  // The hook lives here, above the keyed body, so remounting the body on a switch loses no loaded
  // rows.
  const page = useMyResults();
  return (
    <PageScaffold title="我的结果">
      <SegmentControl selected={page.segment} onSelect={page.selectSegment} />
      <CrossFade showing={`${bodyKind(page.shown)}_${page.segment}`}>
        {/* Each segment its own list, so each keeps no scroll position of the other. */}
        <SegmentBody key={page.segment} list={page.shown} onOpen={page.openRow} />
      </CrossFade>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 4,
    borderRadius: 22,
    backgroundColor: theme.card,
  },
  segmentFill: { position: 'absolute', top: 4, bottom: 4, left: 4, borderRadius: 18, backgroundColor: theme.accent },
  segment: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: theme.font.md, color: theme.muted, fontWeight: '600' },
  segmentTextSelected: { color: theme.onColor },
  body: { flex: 1 },
  content: { paddingTop: 12, paddingBottom: 16 },
  card: rowCardStyle,
  texts: { flex: 1, gap: 6 },
  name: { fontSize: theme.font.lg, fontWeight: 'bold', color: theme.text },
  time: { fontSize: theme.font.xs, color: theme.muted },
});
