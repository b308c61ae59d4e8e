/*
 * Draws the main page: the selected tab's body above a bottom bar with a sliding indicator. The
 * selection is not held here: a press goes out through the provider's switchTo and comes back
 * through useCurrentTab, so a switch made from other code moves the bar in the same way. TABS
 * joins the two halves, since an entry's position decides both which body is rendered and where
 * its item stands in the bar. The bar stays mounted while bodies come and go, which lets its
 * animations run across a change of tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ComponentProps, type ComponentType } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomePage } from '../pages/home/home_page';
import { bottomNav, useCurrentTab } from '../providers/bottom_nav_provider';
import { theme } from '../ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface TabEntry {
  label: string;
  icon: IconName;
  activeIcon: IconName;
  body: ComponentType;
}

// The first tab comes with the page; the other tabs' code (the works gallery with its
// list library, the records, the mine hub) runs on their first visit, so a start runs
// none of it before the tabs are on screen. Required, not imported: the module is
// evaluated then, in the same render, with nothing to wait for.
function WorkTab() {
  // The module registry keeps an evaluated module, so later visits get the same component back
  // without running its code again.
  const { WorkPage } = require('../pages/works/work_page') as typeof import('../pages/works/work_page');
  return <WorkPage />;
}
function RecordTab() {
  const { RecordPage } = require('../pages/records/record_page') as typeof import('../pages/records/record_page');
  return <RecordPage />;
}
function MineTab() {
  const { MinePage } = require('../pages/mine/mine_page') as typeof import('../pages/mine/mine_page');
  return <MinePage />;
}

/**
 * The position is the index that the provider hands out, so reordering entries changes what each
 * switchTo call opens. Labels must differ, as they also serve as React keys. The bar's geometry
 * divides by a literal 4, which has to match the number of entries.
 */
export const TABS: readonly TabEntry[] = [
  { label: '首页', icon: 'home-outline', activeIcon: 'home', body: HomePage },
  { label: '作品', icon: 'briefcase-outline', activeIcon: 'briefcase', body: WorkTab },
  { label: '记录', icon: 'time-outline', activeIcon: 'time', body: RecordTab },
  { label: '我的', icon: 'person-outline', activeIcon: 'person', body: MineTab },
];

const INDICATOR_WIDTH = 48;
/**
 * The back easing runs past the target and then settles. The native driver stays off because it
 * cannot animate a layout property such as `left`.
 */
const SLIDE = { duration: 300, easing: Easing.out(Easing.back(1.7)), useNativeDriver: false } as const;

function TabItem({ entry, selected, onPress }: { entry: TabEntry; selected: boolean; onPress: () => void }) {
  // 0 is the muted colour and 1 the accent; the ref keeps one value across renders, so `selected`
  // counts here only at mount.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const shownSelected = useRef(selected);
  useEffect(() => {
    // The label starts in its state's colour; only a change of selection animates.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // The easing comes after the spread so that it replaces the one in SLIDE: without the
    // overshoot, progress stays between 0 and 1, the range the colours are given for.
    Animated.timing(progress, { toValue: selected ? 1 : 0, ...SLIDE, easing: Easing.out(Easing.ease) }).start();
  }, [progress, selected]);
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [theme.muted, theme.accent] });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={entry.label}
      onPress={onPress}
      style={styles.item}
    >
      <Ionicons name={selected ? entry.activeIcon : entry.icon} size={24} color={selected ? theme.accent : theme.muted} />
      <Animated.Text style={[styles.label, { color, fontWeight: selected ? '600' : '400' }]}>{entry.label}</Animated.Text>
    </Pressable>
  );
}

function AnimatedBottomBar({ currentIndex, onTabClick }: { currentIndex: number; onTabClick: (index: number) => void }) {
  const [width, setWidth] = useState(0);
  const left = useRef(new Animated.Value(0)).current;
  const placed = useRef(false);
  // Left edge that centres the indicator in its quarter of the row: with a width of 360 and index
  // 2 it is 2 * 90 + (90 - 48) / 2 = 201.
  const target = currentIndex * (width / 4) + (width / 4 - INDICATOR_WIDTH) / 2;

  useEffect(() => {
    // Before the first layout the target would be worked out from a zero width (-24 for the first
    // tab), so nothing is placed yet.
    if (width === 0) return;
    // The first measured position is set at once; otherwise the indicator would slide in from 0
    // when the page opens. Later changes of tab or width animate.
    if (!placed.current) {
      placed.current = true;
      left.setValue(target);
      return;
    }
    Animated.timing(left, { toValue: target, ...SLIDE }).start();
  }, [left, target, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <SafeAreaView edges={['bottom']} style={styles.bar}>
      <View style={styles.inner}>
        {/* Measured inside the padding: the indicator's offsets are taken from the items' own row. */}
        <View onLayout={onLayout} accessibilityRole="tablist">
          <View style={styles.items}>
            {TABS.map((entry, index) => (
              <TabItem key={entry.label} entry={entry} selected={index === currentIndex} onPress={() => onTabClick(index)} />
            ))}
          </View>
          {width > 0 ? <Animated.View testID="tab-indicator" style={[styles.indicator, { left }]} /> : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The four-tab main page. The body is created afresh whenever the selected tab changes. */
export function MainTabPage() {
  const currentIndex = useCurrentTab();
  // The lookup has no fallback, so it relies on the provider giving a whole index from 0 to 3.
  const Body = TABS[currentIndex].body;
  const onTabClick = (index: number) => bottomNav().switchTo(index);
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <Body key={currentIndex} />
      </View>
      <AnimatedBottomBar currentIndex={currentIndex} onTabClick={onTabClick} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.page },
  body: { flex: 1 },
  bar: {
    backgroundColor: theme.card,
    shadowColor: theme.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  inner: { paddingHorizontal: 8, paddingVertical: 6 },
  items: { flexDirection: 'row', justifyContent: 'space-around' },
  item: { flex: 1, alignItems: 'center', paddingBottom: 6 },
  label: { marginTop: 6, fontSize: 11 },
  indicator: { position: 'absolute', bottom: 0, width: INDICATOR_WIDTH, height: 4, borderRadius: 2, backgroundColor: theme.accent },
});
