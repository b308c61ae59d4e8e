/*
 * Draws a horizontally scrolling row of pressable labels and keeps no state of its own. The caller
 * owns the selected index: a press only reports its position through `onSelect`, and the fill
 * moves once the caller passes a new `selected`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';


/** The strip of backend-made category tabs above a tab's pages; the selected one filled. */
export function CategoryTabs({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  // Selection goes by position, not text, so equal labels stay apart: ['a', 'a'] gives the keys
  // 0_a and 1_a. A `selected` outside the list, such as -1, fills no tab.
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

const styles = StyleSheet.create({
  tabBar: { backgroundColor: theme.card, paddingBottom: 8 },
  tabRow: { paddingHorizontal: 12, gap: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: theme.radius.lg },
  tabSelected: { backgroundColor: theme.accent },
  tabText: { fontSize: theme.font.md, color: theme.textSecondary },
  tabTextSelected: { color: theme.onColor, fontWeight: '600' },
});
