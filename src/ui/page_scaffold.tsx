/*
 * Lays out a pushed screen as a fixed-height bar above a body that takes the remaining height. The
 * back arrow pops the current route unless the screen supplies its own handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { popRoute } from '../routes/navigation';

/**
 * A pushed screen's frame: a white bar with the title and a back arrow, then the body.
 * `action` sits at the bar's right end (the profile editor's "保存").
 */
export function PageScaffold({ title, children, background = '#F8F9FE', onBack = popRoute, action }: {
  title: string;
  children: ReactNode;
  background?: string;
  onBack?: () => void;
  /**
   * Without an action, an empty box as wide as the back button takes its place, which keeps the
   * title centred. An 80 wide action would shift the title's centre 20 to the left.
   */
  action?: ReactNode;
}) {
  // Only the top inset is applied, and its strip shows the page background, not the bar's white; a
  // body that reaches the bottom edge handles that inset itself.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} hitSlop={12} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color="#2D3436" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {action ? <View style={styles.action}>{action}</View> : <View style={styles.back} />}
      </View>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 56,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E8EC',
  },
  back: { width: 40, alignItems: 'center' },
  action: { minWidth: 40, alignItems: 'flex-end', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#2D3436' },
  body: { flex: 1 },
});
