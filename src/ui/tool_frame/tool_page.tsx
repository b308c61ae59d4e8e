import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { PageScaffold } from '../page_scaffold';
import { theme } from '../theme';
import { ChipRowTouchContext } from './chip_row_touch';

/** A tool screen: the title bar over one scrolling column. */
export function ToolPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageScaffold title={title}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </PageScaffold>
  );
}

export interface ToolTab<K extends string> {
  key: K;
  label: string;
}

const SWIPE_MIN_PX = 80;

/**
 * A tool screen with tabs under its title bar. The tab view turns by a tap on a tab or a
 * long horizontal swipe; each tab's page scrolls on its own and starts at the top.
 */
export function TabbedToolPage<K extends string>({ title, tabs, selected, onSelect, children }: {
  title: string;
  tabs: readonly ToolTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** The page of the selected tab. */
  children: ReactNode;
}) {
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const touchInChipRow = useRef(false);

  // A drag along a scrolling chip row scrolls that row only: the row sees the touch
  // first (touches bubble up), so the swipe is never armed for it.
  const onChipRowTouch = useRef(() => {
    touchInChipRow.current = true;
  }).current;
  const onTouchStart = (event: GestureResponderEvent) => {
    const inChipRow = touchInChipRow.current;
    touchInChipRow.current = false;
    touchStart.current = inChipRow ? null : { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  const onTouchEnd = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const dx = event.nativeEvent.pageX - start.x;
    const dy = event.nativeEvent.pageY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dy) > Math.abs(dx) / 2) return;
    const index = tabs.findIndex((tab) => tab.key === selected);
    const next = tabs[Math.min(tabs.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1)))];
    if (next && next.key !== selected) onSelect(next.key);
  };

  return (
    <PageScaffold title={title}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map(({ key, label }) => {
          const isSelected = selected === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(key)}
              style={styles.tab}
            >
              <Text style={[styles.tabLabel, isSelected && styles.tabSelected]}>{label}</Text>
              <View style={[styles.indicator, isSelected && styles.indicatorSelected]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <ChipRowTouchContext.Provider value={onChipRowTouch}>
          <ScrollView key={selected} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </ChipRowTouchContext.Provider>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: theme.gutter, paddingBottom: 32 },
  tabBar: { flexDirection: 'row', backgroundColor: theme.card },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { fontSize: theme.font.lg, color: theme.textHint, fontWeight: '500' },
  tabSelected: { color: theme.accent, fontWeight: '700' },
  indicator: { marginTop: 10, height: 3, width: 32, borderRadius: 2, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: theme.accent },
  body: { flex: 1 },
});
