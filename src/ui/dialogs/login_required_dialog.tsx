import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushAndWait } from '../../main/navigation';
import { showDialog } from './dialog_host';

/**
 * The sign-in prompt: true for the confirm button, false for "取消", undefined when
 * dismissed by tapping outside.
 */
export function showLoginRequiredDialog(sentence: string, confirmLabel = '去登录'): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <View style={styles.frame}>
      <View style={styles.card}>
        <View style={styles.badge}>
          <Ionicons name="log-in-outline" size={32} color="#6C5CE7" />
        </View>
        <Text style={styles.title}>未登录</Text>
        <Text style={styles.sentence}>{sentence}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={() => close(false)}>
            <Text style={[styles.label, { color: '#2D3436' }]}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={() => close(true)}>
            <Text style={[styles.label, { color: '#FFFFFF' }]}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  ));
}

/** The prompt, then the sign-in screen when confirmed; resolves when that screen has closed. */
export async function promptSignIn(sentence: string, confirmLabel = '去登录'): Promise<void> {
  if ((await showLoginRequiredDialog(sentence, confirmLabel)) === true) await pushAndWait('/login');
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 40 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 28,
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
    backgroundColor: 'rgba(108,92,231,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 20, fontSize: 20, fontWeight: 'bold', color: '#2D3436' },
  sentence: { marginTop: 10, fontSize: 14, color: '#B2BEC3', textAlign: 'center', lineHeight: 20 },
  buttons: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', gap: 16 },
  button: { borderRadius: 14, paddingHorizontal: 28, paddingVertical: 12 },
  cancel: { borderWidth: 1, borderColor: '#D1D8E0' },
  confirm: { backgroundColor: '#6C5CE7' },
  label: { fontSize: 15, fontWeight: '600' },
});
