import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

const ACCENT = '#6C5CE7';

/** The strip of backend-made category tabs above a tab's pages; the selected one filled. */
export function CategoryTabs({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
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
  tabBar: { backgroundColor: '#FFFFFF', paddingBottom: 8 },
  tabRow: { paddingHorizontal: 12, gap: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  tabSelected: { backgroundColor: ACCENT },
  tabText: { fontSize: 14, color: '#636E72' },
  tabTextSelected: { color: '#FFFFFF', fontWeight: '600' },
});
