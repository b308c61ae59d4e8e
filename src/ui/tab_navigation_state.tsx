import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

const ACCENT = '#6C5CE7';

/**
 * What a tab with backend-made category tabs shows before its tabs are known: a spinner
 * while they load, "导航加载失败" with "重试" when they could not be loaded.
 */
export function TabNavigationState({ kind, onRetry }: { kind: 'loading' | 'failed'; onRetry: () => void }) {
  if (kind === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={ACCENT} size="large" accessibilityLabel="加载中" />
      </View>
    );
  }
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={56} color="#DFE6E9" />
      <Text style={styles.note}>导航加载失败</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  note: { fontSize: 14, color: '#B2BEC3' },
  retry: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: ACCENT },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
