import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from './theme';


/**
 * What a tab with backend-made category tabs shows before its tabs are known: a spinner
 * while they load, "导航加载失败" with "重试" when they could not be loaded.
 */
export function TabNavigationState({ kind, onRetry }: { kind: 'loading' | 'failed'; onRetry: () => void }) {
  if (kind === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={theme.accent} size="large" accessibilityLabel="加载中" />
      </View>
    );
  }
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={56} color={theme.subtle} />
      <Text style={styles.note}>导航加载失败</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  note: { fontSize: theme.font.md, color: theme.muted },
  retry: { paddingHorizontal: 28, paddingVertical: 10, borderRadius: theme.radius.xl, backgroundColor: theme.accent },
  retryText: { color: theme.onColor, fontSize: theme.font.lg, fontWeight: '600' },
});
