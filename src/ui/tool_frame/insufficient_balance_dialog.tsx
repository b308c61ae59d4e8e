import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '../dialogs/dialog_host';
import { formatStellar } from './format';

const ORANGE = '#FF9F43';

/**
 * The low-balance prompt: true for "去赚星晶", false for "取消", undefined when
 * dismissed by tapping outside (which callers treat like "取消").
 */
export function showInsufficientBalanceDialog(balance: number, price: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="leaf" size={32} color={ORANGE} />
        </View>
        <Text style={styles.title}>星晶余额不足</Text>
        <Text style={styles.text}>{`当前余额：${formatStellar(balance)}\n本次需要消耗：${formatStellar(price)} 星晶`}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => close(false)}>
            <Text style={[styles.label, { color: ORANGE }]}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={() => close(true)}>
            <Text style={[styles.label, { color: '#FFFFFF' }]}>去赚星晶</Text>
          </Pressable>
        </View>
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 40 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255,159,67,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  text: { marginTop: 10, fontSize: 14, color: '#636E72', textAlign: 'center', lineHeight: 22 },
  buttons: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { borderRadius: 14, paddingHorizontal: 28, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: ORANGE },
  confirm: { backgroundColor: ORANGE },
  label: { fontSize: 15, fontWeight: '600' },
});
